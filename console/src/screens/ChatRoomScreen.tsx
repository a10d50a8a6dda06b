/*
 * Shows one chat room: its state, the controls for taking it over and setting the assistant's
 * mode, its messages and a reply form. The room query comes first and steers the rest, because its
 * can_read, can_reply, can_take_over and access values decide which parts appear and whether
 * messages are requested. Three mutations change the room, each with its own pending state and
 * failure notice. The reply text lives in a draft keyed by room id and is cleared only after a
 * successful send.
 */
import { staff as contract } from '@vantelo/contract';
import { useEffect, useRef, type FormEvent, type KeyboardEvent } from 'react';
import { Link, useParams } from 'react-router';

import { useMessages, useReply, useRoom, useSetMode, useTakeOver } from '../api/staff';
import { Badge, Button, Failure, Loading, PageHeader, StaleNote } from '../components/ui';
import { useSession } from '../session';
import {
  ACCESS_LABELS,
  ATTENTION_LABELS,
  MODE_HINTS,
  MODE_LABELS,
  SENDER_LABELS,
} from '../util/labels';
import { formatDateTime } from '../util/time';
import { useDraft } from '../util/useDraft';

/**
 * Fixes the order of the radio buttons. The type rejects a value that isn't a room mode, but it
 * doesn't notice a mode left out, so a new one must be added here by hand to be selectable.
 */
const MODES: contract.RoomMode[] = ['full', 'semi', 'off'];

/**
 * All hooks run before the early returns, since React needs the same hooks in the same order on
 * every render; a new hook belongs above the first return too. The role is used just to word the
 * notice for someone who can't read the room. What a person may do is taken from the room's flags,
 * not worked out from the role.
 */
export function ChatRoomScreen() {
  const id = Number(useParams().id);
  const { staff } = useSession();
  const room = useRoom(id);
  // Only those who answer the room read its messages; the admin sees its state alone.
  const messages = useMessages(id, room.data?.can_read === true);
  const reply = useReply(id);
  // A mode is a non-empty string, so the retry in the failure notice can test the last variables
  // for truthiness and send the same mode again. The radios show the room's ai_reply_mode and not
  // the clicked value, so the selection moves once the room data changes.
  const setMode = useSetMode(id);
  // One mutation for both directions: true takes the room over, false releases it. Its last
  // variables pick the failure title and are sent again on retry. The retry compares them with
  // undefined because false is a real value here; a plain truthiness test would make a failed
  // release impossible to retry.
  const takeOver = useTakeOver(id);
  // The room id is part of the key, so text begun for room 7 is stored under reply:7 and doesn't
  // turn up in room 8.
  const [draft, setDraft, clearDraft] = useDraft(`reply:${id}`);
  const endRef = useRef<HTMLDivElement>(null);
  // Undefined until messages have arrived and also when the room has none; at(-1) on an empty
  // array gives undefined.
  const lastId = messages.data?.data.at(-1)?.id;

  // Depends on the id of the last message and not on the list. When a refetch brings the same last
  // message the view stays put, so someone reading further up isn't pulled down; when the last id
  // goes from 41 to 42 it scrolls to the new end.
  useEffect(() => {
    // The marker element exists only while the messages are rendered, so the ref is null during
    // loading and in a room that can't be read.
    endRef.current?.scrollIntoView({ block: 'end' });
  }, [lastId]);

  if (room.isPending) return <Loading />;
  // Gives up the page only when there is nothing to show. An error that arrives while room data is
  // still held falls through, which keeps the messages and the half-written reply on screen.
  if (room.isError && !room.data) {
    return (
      <section>
        <PageHeader title="Chat">
          <Link to="/chat">‹ Kembali ke daftar chat</Link>
        </PageHeader>
        <Failure error={room.error} onRetry={() => void room.refetch()} />
      </section>
    );
  }
  const r = room.data;

  // Reached from the form's submit, the keyboard shortcut and the failure notice's retry; only the
  // first passes an event to cancel.
  const send = (event?: FormEvent) => {
    event?.preventDefault();
    const text = draft.trim();
    // The button is disabled for blank text, but the shortcut and the retry don't go through the
    // button, so the same test is needed here. The pending check keeps a second Ctrl+Enter from
    // sending the text twice.
    if (!text || reply.isPending) return;
    // Clearing waits for success, because the failure title promises that the text is still there
    // and the retry reads it from the draft.
    reply.mutate(text, { onSuccess: () => clearDraft() });
  };
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // metaKey covers the Command key on a Mac. Enter alone isn't handled, so it still starts a new
    // line in the textarea.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) send();
  };

  return (
    <section className="room-page">
      <PageHeader title={`Chat · ${r.patient.nama}`}>
        <Link to="/chat">‹ Kembali ke daftar chat</Link>
      </PageHeader>
      <div className="room-bar">
        <div>
          {r.needs_attention && r.attention_reason ? (
            <Badge tone="danger">{ATTENTION_LABELS[r.attention_reason]}</Badge>
          ) : null}{' '}
          {r.unanswered ? <Badge tone="info">Belum dibalas</Badge> : null}{' '}
          {r.access && r.access !== 'own' ? (
            <Badge tone="info">{ACCESS_LABELS[r.access]}</Badge>
          ) : null}{' '}
          <span className="muted">dengan {r.provider.name}</span>
          {r.taken_over_by && r.access !== 'taken' ? (
            <span className="muted"> · diambil alih oleh {r.taken_over_by.name}</span>
          ) : null}
        </div>
        {r.can_take_over ? (
          <Button type="button" busy={takeOver.isPending} onClick={() => takeOver.mutate(true)}>
            Ambil alih
          </Button>
        ) : null}
        {r.access === 'taken' ? (
          <Button
            type="button"
            variant="secondary"
            busy={takeOver.isPending}
            onClick={() => takeOver.mutate(false)}
          >
            Lepaskan
          </Button>
        ) : null}
        <fieldset className="segmented" disabled={!r.can_reply || setMode.isPending}>
          <legend>Mode asisten</legend>
          {MODES.map((m) => (
            <label key={m} className={r.ai_reply_mode === m ? 'active' : ''} title={MODE_HINTS[m]}>
              <input
                type="radio"
                name="mode"
                checked={r.ai_reply_mode === m}
                onChange={() => setMode.mutate(m)}
              />
              {MODE_LABELS[m]}
            </label>
          ))}
        </fieldset>
      </div>
      <p className="muted mode-hint">{MODE_HINTS[r.ai_reply_mode]}</p>
      {takeOver.isError ? (
        <Failure
          error={takeOver.error}
          title={
            takeOver.variables ? 'Ruang chat belum diambil alih.' : 'Ruang chat belum dilepas.'
          }
          onRetry={() => takeOver.variables !== undefined && takeOver.mutate(takeOver.variables)}
        />
      ) : null}
      {r.access === 'taken' ? (
        <p className="muted">
          Anda menangani ruang ini sampai Anda melepasnya, juga setelah tanda bahayanya selesai.
        </p>
      ) : null}
      {setMode.isError ? (
        <Failure
          error={setMode.error}
          title="Mode belum berubah."
          onRetry={() => setMode.variables && setMode.mutate(setMode.variables)}
        />
      ) : null}

      {r.can_read ? (
        <>
          <div className="messages" aria-label="Pesan" aria-live="polite">
            {messages.isPending ? <Loading text="Memuat pesan…" /> : null}
            {messages.isError && !messages.data ? (
              <Failure error={messages.error} onRetry={() => void messages.refetch()} />
            ) : null}
            {messages.data?.data.length === 0 ? <p className="muted">Belum ada pesan.</p> : null}
            {messages.data?.data.map((m) => (
              <article
                key={m.id}
                className={`msg msg-${m.sender}${m.red_flag ? ' msg-flag' : ''}`}
                data-testid={`message-${m.id}`}
              >
                <header>
                  <strong>
                    {SENDER_LABELS[m.sender]}
                    {m.author ? ` · ${m.author}` : ''}
                  </strong>
                  {m.sender === 'assistant' ? <Badge tone="info">Otomatis</Badge> : null}
                  {m.red_flag ? <Badge tone="danger">Tanda bahaya</Badge> : null}
                  <time dateTime={m.created_at}>{formatDateTime(m.created_at)}</time>
                </header>
                <p className="prewrap">{m.message}</p>
              </article>
            ))}
            <div ref={endRef} />
          </div>
          <StaleNote
            error={messages.isError && messages.data ? messages.error : null}
            onRetry={() => void messages.refetch()}
          />
        </>
      ) : (
        <p className="notice" data-testid="no-message-text">
          {staff?.role === 'admin'
            ? 'Sebagai admin, Anda melihat keadaan ruang chat ini, tetapi tidak isi pesannya. Isi pesan hanya dibaca tenaga kesehatan yang menanganinya.'
            : 'Ruang chat ini ditangani tenaga kesehatan lain. Ambil alih agar Anda dapat membaca dan membalasnya.'}
        </p>
      )}

      {r.can_reply ? (
        <form className="reply" onSubmit={send}>
          <label className="field">
            <span>Balasan untuk pasien (Ctrl+Enter untuk mengirim)</span>
            <textarea
              rows={3}
              maxLength={contract.REPLY_MAX_LENGTH}
              value={draft}
              onChange={(e) => setDraft(e.target.value)}
              onKeyDown={onKey}
            />
          </label>
          {reply.isError ? (
            <Failure
              error={reply.error}
              onRetry={() => send()}
              title="Pesan belum terkirim; teks Anda tetap di sini."
            />
          ) : null}
          <Button type="submit" busy={reply.isPending} disabled={!draft.trim()}>
            {reply.isPending ? 'Mengirim…' : 'Kirim'}
          </Button>
        </form>
      ) : null}
    </section>
  );
}
