/*
 * Shows one chat room to clinic staff: the message list, a three-way assistant mode switch and a
 * reply box. The room id from the URL keys the room query, the message query, both mutations and
 * the saved draft, so they all concern the same room. The room comes first: nothing but a loading
 * or failure view appears until its data exists. After that, can_reply in the room data decides
 * whether the switch is enabled and the reply box is shown.
 */
import { staff as contract } from '@vantelo/contract';
import { useEffect, useRef, type FormEvent, type KeyboardEvent } from 'react';
import { Link, useParams } from 'react-router';

import { useMessages, useReply, useRoom, useSetMode } from '../api/staff';
import { Badge, Button, Failure, Loading, PageHeader, StaleNote } from '../components/ui';
import { ATTENTION_LABELS, MODE_HINTS, MODE_LABELS, SENDER_LABELS } from '../util/labels';
import { formatDateTime } from '../util/time';
import { useDraft } from '../util/useDraft';

/**
 * Sets the order of the radios in the mode switch. Each entry also indexes MODE_LABELS and
 * MODE_HINTS, so a mode added here needs an entry in both.
 */
const MODES: contract.RoomMode[] = ['full', 'semi', 'off'];

/**
 * All hooks run before the early returns, because React needs the same hooks in the same order on
 * every render.
 */
export function ChatRoomScreen() {
  // A missing or non-numeric id becomes NaN here instead of raising an error, and is handed to the
  // hooks as it is.
  const id = Number(useParams().id);
  const room = useRoom(id);
  const messages = useMessages(id, room.isSuccess);
  const reply = useReply(id);
  const setMode = useSetMode(id);
  // The key holds the room id, as in "reply:7" for room 7, so text typed for one patient is kept
  // apart from another's.
  const [draft, setDraft, clearDraft] = useDraft(`reply:${id}`);
  const endRef = useRef<HTMLDivElement>(null);
  // Undefined while there is no message data, and also for an empty list.
  const lastId = messages.data?.data.at(-1)?.id;

  // Depends on the last id and not on the list itself. A refetch that ends in the same message
  // leaves the scroll position alone, so someone reading older messages is not pulled down; a new
  // last message, say 42 after 41, scrolls to the end.
  useEffect(() => {
    endRef.current?.scrollIntoView({ block: 'end' });
  }, [lastId]);

  if (room.isPending) return <Loading />;
  // The full failure page is only for a room with no data at all. If an error comes with data from
  // an earlier load, the room stays on screen.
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

  // Shared by the form submit, the keyboard shortcut and the retry button. Only the form passes an
  // event, whose default page load must be stopped.
  const send = (event?: FormEvent) => {
    event?.preventDefault();
    const text = draft.trim();
    // The shortcut does not go through the button, so its disabled state is not enough: this check
    // also stops blank text and a second send while one is under way.
    if (!text || reply.isPending) return;
    // The draft is cleared only on success, which keeps the promise in the failure title that the
    // text is still there.
    reply.mutate(text, { onSuccess: () => clearDraft() });
  };
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Plain Enter still starts a new line. metaKey covers the Command key on a Mac.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) send();
  };

  // The radios follow the mode in the room data, not the click, so a failed change leaves the old
  // mode selected and the retry sends the last requested mode again. Message errors have two
  // forms: a full failure when nothing was loaded, and a StaleNote below the list when older
  // messages can still be read.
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
          <span className="muted">dengan {r.provider.name}</span>
        </div>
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
      {setMode.isError ? (
        <Failure
          error={setMode.error}
          title="Mode belum berubah."
          onRetry={() => setMode.variables && setMode.mutate(setMode.variables)}
        />
      ) : null}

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
              <strong>{SENDER_LABELS[m.sender]}</strong>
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
      ) : (
        <p className="notice">Admin dapat membaca ruang chat, tetapi tidak membalas.</p>
      )}
    </section>
  );
}
