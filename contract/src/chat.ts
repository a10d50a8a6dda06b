/*
 * Declares the chat records and the requests and answers built from them. A room can embed its
 * provider and its last message, so both are declared before it. Lists of rooms and providers come
 * whole, while messages come in pages.
 */
import * as z from 'zod/mini';
import { maybe, done, envelope, pagedList } from './common';

export const healthcareProvider = z.object({
  id: z.number(),
  user_id: z.optional(z.number()),
  name: maybe(z.string()),
  role: maybe(z.string()),
  specialization: maybe(z.string()),
  default_ai_reply_mode: maybe(z.string()),
});
export type HealthcareProvider = z.infer<typeof healthcareProvider>;

/**
 * `is_ai_generated` may be missing, so a reader has to treat undefined as a case of its own.
 */
export const chatMessage = z.object({
  id: z.number(),
  room_id: z.optional(z.number()),
  sender_id: z.number(),
  message: z.string(),
  is_ai_generated: z.optional(z.boolean()),
  created_at: z.string(),
});
export type ChatMessage = z.infer<typeof chatMessage>;

/** A room; `ai_reply_mode` is one of the room modes, read as text so a new mode still opens. */
export const chatRoom = z.looseObject({
  id: z.number(),
  ai_reply_mode: maybe(z.string()),
  provider: maybe(healthcareProvider),
  last_message: maybe(chatMessage),
});
export type ChatRoomInfo = z.infer<typeof chatRoom>;

export const openRoomBody = z.object({ provider_id: z.number() });
export const sendMessageBody = z.object({ message: z.string() });

export const providerList = envelope(z.array(healthcareProvider));
export const roomList = envelope(z.array(chatRoom));
export const roomAnswer = envelope(chatRoom);
export const messagePage = pagedList(chatMessage);
/**
 * The sent message sits under `data`, with any assistant reply beside it; `ai_reply` may be absent
 * or null.
 */
export const messageSent = z.object({
  data: chatMessage,
  ai_reply: maybe(chatMessage),
  ai_reply_mode: maybe(z.string()),
});
export const roomDeleted = done;
