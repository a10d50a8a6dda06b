/*
 * Lists staff accounts page by page and lets an admin reset passwords, switch accounts on or off,
 * set who is on duty and add new accounts. Row actions go through two mutations, one for the
 * account and one for duty, each with its own failure message and retry. Both a password reset and
 * the creation form hand a one-time password to the same state in the screen, which shows it in a
 * notice above the panels. The form keeps its fields to itself and reports only the new account's
 * e-mail and password upwards.
 */
import { staff as contract } from '@vantelo/contract';
import { useState, type FormEvent } from 'react';

import { fieldErrors } from '../api/errors';
import {
  useCreateStaff,
  useProviders,
  useSetDuty,
  useStaffList,
  useUpdateStaff,
} from '../api/staff';
import { Badge, Button, Failure, Loading, PageHeader, Pager } from '../components/ui';
import { useSession } from '../session';
import { ROLE_LABELS } from '../util/labels';
import { formatDateTime } from '../util/time';

/** "Staf": the clinic's console accounts, for admins. */
export function StaffScreen() {
  // Rows compare their id with this one: the signed-in person's own row shows "Akun Anda" in place
  // of the reset and deactivate buttons.
  const { staff: me } = useSession();
  const [page, setPage] = useState(1);
  const list = useStaffList(page);
  // One mutation serves the whole table, so while it is pending the reset and activate buttons of
  // every row are disabled. Its variables hold the last attempt, which the retry sends again.
  const update = useUpdateStaff();
  // Kept apart from update so that a duty change has its own pending state and error. The checkbox
  // draws s.on_duty from the list, so the tick follows the list's data and not the click itself.
  const duty = useSetDuty();
  // Held only in this component's state, so leaving the screen loses it. A newer password replaces
  // the one shown, which means the earlier one must have been passed on by then.
  const [issued, setIssued] = useState<{ email: string; password: string } | null>(null);
  // Every change (and its retry) goes through here, so a reset shows its password either way.
  const change = (vars: { id: number; is_active?: boolean; reset_password?: boolean }) =>
    update.mutate(vars, {
      // Given to mutate and not to the hook, so it belongs to this one call. React Query skips
      // such a callback if the screen is unmounted before the answer arrives.
      onSuccess: (a) => {
        // Switching an account on or off uses the same path; an answer without a password leaves
        // the notice as it was.
        if (a.one_time_password) setIssued({ email: a.data.email, password: a.one_time_password });
      },
    });

  return (
    <section>
      <PageHeader title="Staf" />
      {issued ? (
        <div className="notice" role="status" data-testid="one-time-password">
          Kata sandi sekali pakai untuk <strong>{issued.email}</strong>:{' '}
          <code>{issued.password}</code>. Sampaikan langsung kepada yang bersangkutan; kata sandi
          ini hanya ditampilkan sekali dan harus diganti saat pertama masuk.
        </div>
      ) : null}
      <div className="grid-2 grid-wide-left">
        <div className="panel">
          <h2>Akun staf</h2>
          {list.isPending ? <Loading /> : null}
          {list.isError ? <Failure error={list.error} onRetry={() => void list.refetch()} /> : null}
          <p className="muted">
            Ruang chat tenaga kesehatan yang tidak punya akun aktif dibaca dan dibalas oleh petugas
            jaga. Bila tidak ada petugas jaga, semua staf klinis dapat membalasnya.
          </p>
          {update.isError ? (
            <Failure
              error={update.error}
              title="Perubahan belum tersimpan."
              onRetry={() => update.variables && change(update.variables)}
            />
          ) : null}
          {duty.isError ? (
            <Failure
              error={duty.error}
              title="Petugas jaga belum berubah."
              onRetry={() => duty.variables && duty.mutate(duty.variables)}
            />
          ) : null}
          {list.data ? (
            <>
              <div className="table-scroll">
                <table className="table">
                  <thead>
                    <tr>
                      <th scope="col">Nama</th>
                      <th scope="col">Peran</th>
                      <th scope="col">Status</th>
                      <th scope="col">Terakhir masuk</th>
                      <th scope="col">Tindakan</th>
                    </tr>
                  </thead>
                  <tbody>
                    {list.data.data.map((s) => (
                      <tr key={s.id}>
                        <td className="wrap">
                          {s.name}
                          <div className="muted">{s.email}</div>
                          {s.provider_name ? (
                            <div className="muted">Ruang chat: {s.provider_name}</div>
                          ) : null}
                        </td>
                        <td>{ROLE_LABELS[s.role]}</td>
                        <td>
                          {s.is_active ? <Badge tone="ok">Aktif</Badge> : <Badge>Nonaktif</Badge>}
                          {s.must_change_password ? (
                            <div className="muted">Belum ganti kata sandi</div>
                          ) : null}
                          {s.on_duty ? (
                            <div>
                              <Badge tone="info">Petugas jaga</Badge>
                            </div>
                          ) : null}
                          {/* Only clinical staff answer rooms, so only they can be on duty. */}
                          {s.role !== 'admin' ? (
                            <label className="check">
                              <input
                                type="checkbox"
                                aria-label={`Petugas jaga: ${s.name}`}
                                checked={s.on_duty}
                                disabled={!s.is_active || duty.isPending}
                                onChange={(e) =>
                                  duty.mutate({ id: s.id, on_duty: e.target.checked })
                                }
                              />
                              Jaga
                            </label>
                          ) : null}
                        </td>
                        <td>{formatDateTime(s.last_sign_in_at)}</td>
                        <td>
                          <div className="actions">
                            {s.id !== me?.id ? (
                              <Button
                                variant="secondary"
                                type="button"
                                disabled={update.isPending}
                                onClick={() => change({ id: s.id, reset_password: true })}
                              >
                                Atur ulang kata sandi
                              </Button>
                            ) : (
                              <span className="muted">Akun Anda</span>
                            )}
                            {s.id !== me?.id ? (
                              <Button
                                variant={s.is_active ? 'danger' : 'secondary'}
                                type="button"
                                disabled={update.isPending}
                                onClick={() => change({ id: s.id, is_active: !s.is_active })}
                              >
                                {s.is_active ? 'Nonaktifkan' : 'Aktifkan'}
                              </Button>
                            ) : null}
                          </div>
                        </td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
              <Pager
                page={list.data.current_page}
                lastPage={list.data.last_page}
                onPage={setPage}
              />
            </>
          ) : null}
        </div>
        <NewStaffForm onCreated={setIssued} />
      </div>
    </section>
  );
}

/**
 * Creates an account and hands its one-time password to the parent, keeping no copy. A failure
 * that maps to fields is shown under the inputs; one that maps to none gets a single panel with a
 * retry, so the two forms of error do not appear together.
 */
function NewStaffForm({
  onCreated,
}: {
  /**
   * Takes the same shape as the screen's issued state, so the setter can be passed in directly.
   */
  onCreated: (v: { email: string; password: string }) => void;
}) {
  const create = useCreateStaff();
  // The form does not wait for this list. Until it loads, or if it fails, the only choice is
  // "Tidak ada" and an account can still be created without a room.
  const providers = useProviders();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Stays as chosen after a successful creation, unlike the other fields, so several accounts with
  // one role can be added in a row.
  const [role, setRole] = useState<contract.StaffRole>('apoteker');
  // Select values are strings, so the id is kept as text and turned into a number on submit. An
  // empty string means no room.
  const [provider, setProvider] = useState('');
  // Worked out again on each render from the last attempt. It has to be an object even when there
  // is no error, since errors.name and the others are read every time.
  const errors = fieldErrors(create.error);

  // The event is optional because the failure panel's retry calls this with none. That retry sends
  // what the fields hold now, including edits made since the failed attempt.
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the console.
    event?.preventDefault();
    // The room is checked against the role here because choosing admin only disables the select
    // and leaves its value in state. "7" with apoteker sends 7, "7" with admin sends null, and an
    // empty choice sends null.
    create.mutate(
      { email, name, role, provider_id: provider && role !== 'admin' ? Number(provider) : null },
      {
        onSuccess: (answer) => {
          // The e-mail comes from the answer and not from the field, so the notice names the
          // account as the server returned it.
          if (answer.one_time_password)
            onCreated({ email: answer.data.email, password: answer.one_time_password });
          // Cleared only on success, so a refused attempt leaves everything in place to be
          // corrected and sent again.
          setEmail('');
          setName('');
          setProvider('');
        },
      },
    );
  };

  return (
    <form className="panel stack" onSubmit={submit} noValidate>
      <h2>Tambah staf</h2>
      <label className="field">
        <span>Nama</span>
        <input value={name} onChange={(e) => setName(e.target.value)} maxLength={255} />
        {errors.name ? <span className="field-error">{errors.name}</span> : null}
      </label>
      <label className="field">
        <span>Email</span>
        <input
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          maxLength={255}
        />
        {errors.email ? <span className="field-error">{errors.email}</span> : null}
      </label>
      <label className="field">
        <span>Peran</span>
        <select value={role} onChange={(e) => setRole(e.target.value as contract.StaffRole)}>
          {contract.STAFF_ROLES.map((r) => (
            <option key={r} value={r}>
              {ROLE_LABELS[r]}
            </option>
          ))}
        </select>
      </label>
      <label className="field">
        <span>Ruang chat tenaga kesehatan (boleh kosong)</span>
        <select
          value={provider}
          onChange={(e) => setProvider(e.target.value)}
          disabled={role === 'admin'}
        >
          <option value="">Tidak ada</option>
          {providers.data?.map((p) => (
            <option key={p.id} value={p.id}>
              {p.name}
              {p.role ? ` (${p.role.trim()})` : ''}
            </option>
          ))}
        </select>
        {errors.provider_id ? <span className="field-error">{errors.provider_id}</span> : null}
      </label>
      {providers.isError ? (
        <Failure error={providers.error} onRetry={() => void providers.refetch()} />
      ) : null}
      {create.isError && Object.keys(errors).length === 0 ? (
        <Failure error={create.error} onRetry={() => submit()} title="Akun belum dibuat." />
      ) : null}
      <Button type="submit" busy={create.isPending}>
        Buat akun
      </Button>
    </form>
  );
}
