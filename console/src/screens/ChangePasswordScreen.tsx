/*
 * Collects the current password and a new one typed twice, checks them locally, and sends them
 * only if the checks pass. Field errors appear under their inputs, whether found here or returned
 * by the server, and other failures go to a box with a retry. On success the returned staff record
 * replaces the one in the session. The same form serves a forced change, which adds a notice and a
 * sign-out button, and a voluntary one, which ends on the start page.
 */
import { staff as contract } from '@vantelo/contract';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';

import { changePassword } from '../api/staff';
import { errorMessage, fieldErrors } from '../api/errors';
import { Button } from '../components/ui';
import { useSession } from '../session';

/** "Ganti kata sandi": forced after a one-time password, and open from the menu otherwise. */
export function ChangePasswordScreen() {
  const { staff, replaceStaff, signOut } = useSession();
  const navigate = useNavigate();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // Without a staff record the change counts as voluntary.
  const forced = staff?.must_change_password ?? false;

  // The event is optional because the retry button calls this directly, outside a form submit. A
  // retry therefore runs the local checks again and sends what the inputs hold now.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const local: Record<string, string> = {};
    if (!current) local.current_password = 'Kata sandi saat ini wajib diisi.';
    // The confirmation is compared only once the new password is long enough, so a short one gives
    // a single message. The form is noValidate, which leaves these checks as the ones that run
    // before sending.
    if (next.length < contract.PASSWORD_MIN_LENGTH) {
      local.password = `Kata sandi baru minimal ${contract.PASSWORD_MIN_LENGTH} karakter.`;
    } else if (next !== confirm) local.password_confirmation = 'Konfirmasi kata sandi tidak sama.';
    // Replacing the whole map also clears field errors from the last attempt, and with an empty
    // map the request goes ahead.
    setErrors(local);
    setFailure(null);
    if (Object.keys(local).length > 0) return;
    setBusy(true);
    try {
      const answer = await changePassword({
        current_password: current,
        password: next,
        password_confirmation: confirm,
      });
      setDone(true);
      replaceStaff(answer.data);
      // forced keeps the value from the render that started this call, so replaceStaff just above
      // cannot change the outcome. A voluntary change goes to the start page; a forced one does
      // not navigate from here.
      if (!forced) navigate('/');
    } catch (e) {
      const byField = fieldErrors(e);
      setErrors(byField);
      // The general box is used only when no field error was found, so the same failure is not
      // shown twice.
      if (Object.keys(byField).length === 0) setFailure(errorMessage(e));
    } finally {
      // Runs after success and failure alike, so the submit button never stays busy.
      setBusy(false);
    }
  };

  // name must match the keys in errors, both those set in submit and those from fieldErrors, or
  // the message has no input to appear under. This is called as a plain function on purpose of
  // identity: a component defined inside the render would be a new type each time, and its input
  // would lose focus at every keystroke.
  const field = (
    name: string,
    label: string,
    value: string,
    set: (v: string) => void,
    auto: string,
  ) => (
    <label className="field">
      <span>{label}</span>
      <input
        type="password"
        autoComplete={auto}
        value={value}
        onChange={(e) => set(e.target.value)}
        aria-invalid={errors[name] ? true : undefined}
      />
      {errors[name] ? <span className="field-error">{errors[name]}</span> : null}
    </label>
  );

  return (
    <div className={forced ? 'auth-page' : ''}>
      <form className="auth-card" onSubmit={submit} noValidate>
        <h1>Ganti kata sandi</h1>
        {forced ? (
          <p className="notice">
            Anda masuk dengan kata sandi sekali pakai. Buat kata sandi Anda sendiri sebelum
            melanjutkan.
          </p>
        ) : null}
        {field('current_password', 'Kata sandi saat ini', current, setCurrent, 'current-password')}
        {field(
          'password',
          `Kata sandi baru (minimal ${contract.PASSWORD_MIN_LENGTH} karakter)`,
          next,
          setNext,
          'new-password',
        )}
        {field(
          'password_confirmation',
          'Ulangi kata sandi baru',
          confirm,
          setConfirm,
          'new-password',
        )}
        {failure ? (
          <div className="failure" role="alert">
            <div>{failure}</div>
            <Button variant="secondary" type="button" onClick={() => void submit()}>
              Coba lagi
            </Button>
          </div>
        ) : null}
        {done && !forced ? <p className="success">Kata sandi berhasil diganti.</p> : null}
        <div className="row">
          <Button type="submit" busy={busy}>
            Simpan kata sandi
          </Button>
          {forced ? (
            <Button variant="secondary" type="button" onClick={() => void signOut()}>
              Keluar
            </Button>
          ) : null}
        </div>
      </form>
    </div>
  );
}
