/*
 * Lists chat rooms page by page, each row linking to its room with badges for its state and a
 * preview of the last message. The session decides the wording and who sees the provider's name,
 * while the room's own flags decide whether the preview is shown. Rows appear in the order the
 * query returns them; nothing is sorted or filtered here. Once a page of rooms is at hand, a later
 * error puts a stale note above the list instead of replacing it.
 */
import { useState } from 'react';
import { Link } from 'react-router';

import { useRooms } from '../api/staff';
import { Badge, Empty, Failure, Loading, PageHeader, Pager, StaleNote } from '../components/ui';
import { useSession } from '../session';
import { ACCESS_LABELS, ATTENTION_LABELS, MODE_LABELS, SENDER_LABELS } from '../util/labels';
import { ageLabel } from '../util/time';

/**
 * "Chat": the rooms this health worker answers (their own, taken over, routed to the on-duty
 * staff), or every room's state for an admin; flagged and unanswered first.
 */
export function ChatListScreen() {
  const { staff } = useSession();
  // Kept in component state and not in the address, so opening a room and coming back starts at
  // page 1 again. The pager shows the page number from the response and writes the wanted one
  // here, which changes the query.
  const [page, setPage] = useState(1);
  const rooms = useRooms(page);
  // False as well while there is no staff record, so the wording for health workers is the
  // fallback. The empty list follows the same care: provider_id is compared with null strictly, so
  // a missing staff record (undefined) gets the plain "Belum ada ruang chat." and not the text
  // about an unlinked account.
  const isAdmin = staff?.role === 'admin';

  // A flagged room gets its row style from needs_attention alone, but the danger badge also needs
  // a reason to look up. A room without an access value shows no access badge yet still names its
  // provider, since the name is hidden only for a non-admin's own room. The age comes from the
  // last message, or from updated_at when there is none. can_read is tested before the message, so
  // a room that may not be read shows no preview at all instead of claiming it has no messages.
  return (
    <section>
      <PageHeader title="Chat">
        <span className="muted">
          {isAdmin
            ? 'Keadaan semua ruang chat (tanpa isi pesan)'
            : staff?.on_duty
              ? 'Ruang chat yang Anda tangani · Anda petugas jaga'
              : 'Ruang chat yang Anda tangani'}
        </span>
      </PageHeader>
      {rooms.isPending ? <Loading /> : null}
      {rooms.isError && !rooms.data ? (
        <Failure error={rooms.error} onRetry={() => void rooms.refetch()} />
      ) : null}
      {rooms.data ? (
        <>
          <StaleNote
            error={rooms.isError ? rooms.error : null}
            onRetry={() => void rooms.refetch()}
          />
          {rooms.data.data.length === 0 ? (
            <Empty>
              {!isAdmin && staff?.provider_id === null
                ? 'Akun Anda belum terhubung ke profil tenaga kesehatan dan belum ada ruang chat yang dialihkan kepada Anda.'
                : 'Belum ada ruang chat.'}
            </Empty>
          ) : (
            <ul className="rooms">
              {rooms.data.data.map((r) => (
                <li
                  key={r.id}
                  data-testid={`room-row-${r.id}`}
                  className={r.needs_attention ? 'room flagged' : 'room'}
                >
                  <Link to={`/chat/${r.id}`} className="room-link">
                    <span className="room-top">
                      <span className="card-title">{r.patient.nama}</span>
                      <span className="muted">
                        {ageLabel(r.last_message?.created_at ?? r.updated_at)}
                      </span>
                    </span>
                    <span className="room-badges">
                      {r.needs_attention && r.attention_reason ? (
                        <Badge tone="danger">{ATTENTION_LABELS[r.attention_reason]}</Badge>
                      ) : null}
                      {r.unanswered ? <Badge tone="info">Belum dibalas</Badge> : null}
                      <Badge>Asisten: {MODE_LABELS[r.ai_reply_mode]}</Badge>
                      {r.access && r.access !== 'own' ? (
                        <Badge tone="info">{ACCESS_LABELS[r.access]}</Badge>
                      ) : null}
                      {isAdmin || r.access !== 'own' ? (
                        <span className="muted">dengan {r.provider.name}</span>
                      ) : null}
                    </span>
                    {!r.can_read ? null : r.last_message ? (
                      <span className="room-last">
                        <strong>{SENDER_LABELS[r.last_message.sender]}:</strong>{' '}
                        {r.last_message.message}
                      </span>
                    ) : (
                      <span className="room-last muted">Belum ada pesan.</span>
                    )}
                  </Link>
                </li>
              ))}
            </ul>
          )}
          <Pager page={rooms.data.current_page} lastPage={rooms.data.last_page} onPage={setPage} />
        </>
      ) : null}
    </section>
  );
}
