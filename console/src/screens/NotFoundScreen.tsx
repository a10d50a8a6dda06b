/*
 * Renders a fixed not-found message with a link to the start page.
 */
import { Link } from 'react-router';

export function NotFoundScreen() {
  return (
    <section>
      <h1>Halaman tidak ditemukan</h1>
      <p>
        Alamat ini tidak ada di konsol. <Link to="/">Kembali ke Perlu perhatian</Link>
      </p>
    </section>
  );
}
