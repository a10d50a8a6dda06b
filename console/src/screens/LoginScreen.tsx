/*
 * Collects email and password, signs in through the session and sends the user on to the page they
 * came from. A blank field stops the attempt before any request is made, while a failed sign-in is
 * kept in state and shown with a retry button.
 */
import { useState, type FormEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';

import { Button, Failure } from '../components/ui';
import { useSession } from '../session';

export function LoginScreen() {
  const { signIn, endedBecause } = useSession();
  const navigate = useNavigate();
  const location = useLocation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const [missing, setMissing] = useState<string | null>(null);

  // The event is optional because the retry button calls this without one.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // The email is trimmed and the password is not, since spaces can be a real part of a password.
    if (!email.trim() || !password) {
      setMissing('Isi email dan kata sandi Anda.');
      return;
    }
    setMissing(null);
    setBusy(true);
    setError(null);
    try {
      await signIn(email.trim(), password);
      // The path comes from the router's location state, which is null when the page is opened
      // directly.
      const from = (location.state as { from?: string } | null)?.from;
      // Returning to '/masuk' would only show this form again, so that case goes to '/' as does a
      // missing path. Replacing the history entry keeps the back button from leading to the login
      // form.
      navigate(from && from !== '/masuk' ? from : '/', { replace: true });
    } catch (e) {
      setError(e);
    } finally {
      // Runs after success and failure alike, so the button does not stay busy.
      setBusy(false);
    }
  };

  // The reason the last session ended gives way to a sign-in error, so the two are not shown
  // together. noValidate leaves the blank-field check to submit.
  return (
    <div className="auth-page">
      <form className="auth-card" onSubmit={submit} noValidate>
        <div className="brand brand-large">
          Vantelo <span>Konsol Klinik</span>
        </div>
        <h1>Masuk</h1>
        <p className="muted">Untuk apoteker, dokter, perawat, konselor, dan admin klinik.</p>
        {endedBecause && !error ? <p className="notice">{endedBecause}</p> : null}
        <label className="field">
          <span>Email</span>
          <input
            type="email"
            autoComplete="username"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            autoFocus
            required
          />
        </label>
        <label className="field">
          <span>Kata sandi</span>
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            required
          />
        </label>
        {missing ? (
          <p className="field-error" role="alert">
            {missing}
          </p>
        ) : null}
        {error ? <Failure error={error} onRetry={() => void submit()} /> : null}
        <Button type="submit" busy={busy}>
          {busy ? 'Memproses…' : 'Masuk'}
        </Button>
      </form>
      <p className="legal-links">
        <Link to="/ketentuan">Ketentuan penggunaan</Link>
        <Link to="/privasi">Kebijakan privasi</Link>
      </p>
    </div>
  );
}
