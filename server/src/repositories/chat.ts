import type { chat } from '@vantelo/contract';
import { attentionOf, clearAttention, type RoomAttention } from '../assistant/attention';
import type { Db } from '../db/open';
import { providerChatLabel } from '../content/providers';
import { selectPage } from '../db/statements';
import { nowIso } from '../lib/time';
import { createNotification, type NewNotification, type NotificationRecord } from './notifications';
import type { Paging } from '../lib/paging';
import type { Filled } from '../lib/records';

/** A provider as answered: declared by the contract; the server always fills these members. */
export type ProviderRecord = Filled<
  chat.HealthcareProvider,
  'user_id' | 'name' | 'default_ai_reply_mode'
> &
  Required<Pick<chat.HealthcareProvider, 'role' | 'specialization'>>;

/** A message as answered: declared by the contract; the server always sets room and AI flag. */
export type ChatMessageRecord = Filled<chat.ChatMessage, 'room_id' | 'is_ai_generated'>;

interface RoomRow {
  id: number;
  patient_id: number;
  provider_id: number;
  ai_reply_mode: string;
  created_at: string;
  updated_at: string;
}

export interface ChatRoomRecord extends RoomRow {
  provider: ProviderRecord;
  last_message: ChatMessageRecord | null;
}

const SELECT_PROVIDER = `SELECT p.id, p.user_id, u.name, p.role, p.specialization,
    p.default_ai_reply_mode
  FROM healthcare_providers p JOIN users u ON u.id = p.user_id`;

export async function listProviders(db: Db): Promise<ProviderRecord[]> {
  return (await db.all(
    `${SELECT_PROVIDER} WHERE p.is_active = 1 ORDER BY p.sort_order, p.id`,
  )) as ProviderRecord[];
}

export async function findActiveProvider(db: Db, id: number): Promise<ProviderRecord | undefined> {
  return (await db.get(`${SELECT_PROVIDER} WHERE p.id = ? AND p.is_active = 1`, id)) as
    ProviderRecord | undefined;
}

interface MessageRow extends Omit<ChatMessageRecord, 'is_ai_generated'> {
  is_ai_generated: number;
}

// What the patient reads of a message: the triage and the acknowledgement mark stay on the server.
const MESSAGE_COLUMNS = 'id, room_id, sender_id, message, is_ai_generated, created_at';

const toMessage = (row: MessageRow): ChatMessageRecord => ({
  ...row,
  is_ai_generated: row.is_ai_generated === 1,
});

async function roomWithDetails(db: Db, row: RoomRow): Promise<ChatRoomRecord> {
  const provider = (await db.get(
    `${SELECT_PROVIDER} WHERE p.id = ?`,
    row.provider_id,
  )) as ProviderRecord;
  const last = (await db.get(
    `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE room_id = ? ORDER BY id DESC LIMIT 1`,
    row.id,
  )) as MessageRow | undefined;
  return { ...row, provider, last_message: last ? toMessage(last) : null };
}

const ROOM_COLUMNS = `id, patient_user_id AS patient_id, provider_id, ai_reply_mode, created_at, updated_at`;

/** The patient's rooms, the most recently active first. */
export async function listRooms(db: Db, patientUserId: number): Promise<ChatRoomRecord[]> {
  const rows = (await db.all(
    `SELECT ${ROOM_COLUMNS} FROM chat_rooms WHERE patient_user_id = ?
       ORDER BY updated_at DESC, id DESC`,
    patientUserId,
  )) as RoomRow[];
  return Promise.all(rows.map((r) => roomWithDetails(db, r)));
}

/** A room of this patient; another patient's room is not found. */
export async function findRoom(
  db: Db,
  roomId: number,
  patientUserId: number,
): Promise<ChatRoomRecord | undefined> {
  const row = (await db.get(
    `SELECT ${ROOM_COLUMNS} FROM chat_rooms WHERE id = ? AND patient_user_id = ?`,
    roomId,
    patientUserId,
  )) as RoomRow | undefined;
  return row ? await roomWithDetails(db, row) : undefined;
}

/** A room as the clinic side sees it: with its attention flag, which patients never see. */
export type StaffRoomRecord = ChatRoomRecord & RoomAttention;

/** Any room, for the clinic side. */
export async function findRoomById(db: Db, roomId: number): Promise<StaffRoomRecord | undefined> {
  const row = (await db.get(
    `SELECT ${ROOM_COLUMNS}, needs_attention, attention_reason, attention_at
       FROM chat_rooms WHERE id = ?`,
    roomId,
  )) as
    | (RoomRow & { needs_attention: unknown; attention_reason: unknown; attention_at: unknown })
    | undefined;
  if (!row) return undefined;
  const { needs_attention, attention_reason, attention_at, ...room } = row;
  return {
    ...(await roomWithDetails(db, room)),
    ...attentionOf({ needs_attention, attention_reason, attention_at }),
  };
}

/** The patient's room with the provider, created in the provider's default mode if missing. */
export async function openRoom(
  db: Db,
  patientUserId: number,
  provider: ProviderRecord,
  now: string,
): Promise<{ room: ChatRoomRecord; created: boolean }> {
  const info = await db.run(
    `INSERT INTO chat_rooms (patient_user_id, provider_id, ai_reply_mode, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (patient_user_id, provider_id) DO NOTHING`,
    patientUserId,
    provider.id,
    provider.default_ai_reply_mode,
    now,
    now,
  );
  const row = (await db.get(
    `SELECT ${ROOM_COLUMNS} FROM chat_rooms WHERE patient_user_id = ? AND provider_id = ?`,
    patientUserId,
    provider.id,
  )) as RoomRow;
  return { room: await roomWithDetails(db, row), created: info.changes === 1 };
}

/**
 * One page of a room's messages: page 1 holds the latest `per_page`, later pages go back in time;
 * each page is returned oldest first, ready to be shown.
 */
export async function listMessages(
  db: Db,
  roomId: number,
  paging: Paging,
): Promise<{ rows: ChatMessageRecord[]; total: number }> {
  const { rows, total } = await selectPage<MessageRow>(
    db,
    {
      page: `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE room_id = ? ORDER BY id DESC`,
      count: 'SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ?',
    },
    [roomId],
    paging,
  );
  return { rows: rows.reverse().map(toMessage), total };
}

export interface MessageMarks {
  /** A patient's message: what the triage made of it when it was written. */
  triage?: string;
  /** The automatic acknowledgement (is_ai_generated too). */
  acknowledgement?: boolean;
}

export async function addMessage(
  db: Db,
  roomId: number,
  senderId: number,
  text: string,
  isAi: boolean,
  now: string,
  marks: MessageMarks = {},
): Promise<ChatMessageRecord> {
  const messageId = await db.insert(
    `INSERT INTO chat_messages
       (room_id, sender_id, message, is_ai_generated, created_at, triage, is_acknowledgement)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    roomId,
    senderId,
    text,
    isAi ? 1 : 0,
    now,
    marks.triage ?? null,
    marks.acknowledgement ? 1 : 0,
  );
  await db.run(`UPDATE chat_rooms SET updated_at = ? WHERE id = ?`, now, roomId);
  return toMessage(
    (await db.get(
      `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE id = ?`,
      messageId,
    )) as MessageRow,
  );
}

/** When the room's last automatic acknowledgement was written, or null for none. */
export async function lastAcknowledgementAt(db: Db, roomId: number): Promise<string | null> {
  const row = await db.get<{ created_at: string }>(
    `SELECT created_at FROM chat_messages WHERE room_id = ? AND is_acknowledgement = 1
      ORDER BY id DESC LIMIT 1`,
    roomId,
  );
  return row?.created_at ?? null;
}

/** Removes the patient's room and all its messages; false when it is not theirs. */
export async function deleteRoom(db: Db, roomId: number, patientUserId: number): Promise<boolean> {
  return await db.tx(async (db) => {
    const room = await db.get(
      `SELECT id FROM chat_rooms WHERE id = ? AND patient_user_id = ?`,
      roomId,
      patientUserId,
    );
    if (!room) return false;
    await db.run(`DELETE FROM chat_messages WHERE room_id = ?`, roomId);
    await db.run(`DELETE FROM chat_rooms WHERE id = ?`, roomId);
    return true;
  });
}

export async function setRoomMode(
  db: Db,
  roomId: number,
  mode: string,
  now: string,
): Promise<boolean> {
  return (
    (
      await db.run(
        `UPDATE chat_rooms SET ai_reply_mode = ?, updated_at = ? WHERE id = ?`,
        mode,
        now,
        roomId,
      )
    ).changes === 1
  );
}

/** The patient's notification for a staff reply: it opens the room, titled by the role label. */
export function chatReplyNotification(
  patientUserId: number,
  roomId: number,
  providerRole: string | null,
  text: string,
): NewNotification {
  const label = providerChatLabel(providerRole);
  return {
    userId: patientUserId,
    type: 'chat',
    title: `Balasan baru dari ${label}`,
    body: text.length > 120 ? `${text.slice(0, 119)}…` : text,
    data: {
      screen: 'ChatRoom',
      room_id: roomId,
      provider_label: label,
      provider_role: providerRole,
    },
  };
}

/** A health worker's reply in a room, with the patient's "chat" notification; it clears the flag. */
export async function staffReply(
  db: Db,
  roomId: number,
  text: string,
): Promise<{ message: ChatMessageRecord; notification: NotificationRecord } | undefined> {
  return await db.tx(async (db) => {
    const room = await findRoomById(db, roomId);
    if (!room) return undefined;
    const message = await addMessage(db, room.id, room.provider.user_id, text, false, nowIso());
    await clearAttention(db, room.id);
    const notification = await createNotification(
      db,
      chatReplyNotification(room.patient_id, room.id, room.provider.role, text),
    );
    return { message, notification };
  });
}
