/*
 * Draws the frame around each signed-in screen: the side menu, the staff member's name and role,
 * sign-out, and the main area that the router fills through Outlet. The role from the session
 * decides which menu links appear. One attention query feeds both the count beside the first link
 * and the announcer for red flags. When the address changes, an effect moves focus into the main
 * area.
 */
import { Suspense, useEffect, useRef } from 'react';
import { NavLink, Outlet, useLocation } from 'react-router';

import { useAttention } from '../api/staff';
import { useRedFlagAnnouncer } from '../hooks/useRedFlagAnnouncer';
import { useSession } from '../session';
import { attentionCount } from '../util/attention';
import { ROLE_LABELS } from '../util/labels';
import { Button, Loading } from './ui';

interface NavItem {
  to: string;
  label: string;
  admin?: boolean;
  clinical?: boolean;
}

/**
 * An entry with neither flag is shown to everyone: an admin gets six links, any other role seven.
 */
const NAV: NavItem[] = [
  { to: '/', label: 'Perlu perhatian' },
  { to: '/laporan', label: 'Laporan ESO', clinical: true },
  { to: '/chat', label: 'Chat' },
  { to: '/pasien', label: 'Pasien', clinical: true },
  { to: '/permintaan-tanggal', label: 'Permintaan tanggal', clinical: true },
  { to: '/hasil-lab', label: 'Hasil lab', clinical: true },
  { to: '/ringkasan-program', label: 'Ringkasan program' },
  { to: '/pengiriman', label: 'Pengiriman notifikasi', admin: true },
  { to: '/staf', label: 'Staf', admin: true },
  { to: '/audit', label: 'Log audit', admin: true },
];

export function Layout() {
  const { staff, signOut } = useSession();
  // The same query as the screen's: the menu counts what the screen lists, on every screen.
  const attention = useAttention();
  // The rooms are undefined until the first answer; the hook then does nothing and keeps its
  // remembered list for the next comparison.
  useRedFlagAnnouncer(attention.data?.rooms);
  const waiting = attentionCount(attention.data);
  const { pathname } = useLocation();
  const main = useRef<HTMLElement>(null);
  // Holds the path the layout was mounted on, so the first load does not pull focus away from the
  // top of the page.
  const firstPath = useRef(pathname);
  // Moving to a page puts the keyboard and the screen reader at its title, not left in the menu.
  useEffect(() => {
    if (pathname === firstPath.current) return;
    // Emptied after the first move, so that coming back to the starting path moves focus too.
    firstPath.current = '';
    const title = main.current?.querySelector<HTMLElement>('h1');
    if (title) {
      // A heading takes focus from script only with a tabindex; -1 allows that without adding a
      // Tab stop.
      title.tabIndex = -1;
      title.focus();
    } else main.current?.focus();
  }, [pathname]);
  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // signed in or not.
  if (!staff) return null;
  const isAdmin = staff.role === 'admin';
  // The admin flag is tested first, so an entry carrying both flags would go to admins only.
  const items = NAV.filter((n) => (n.admin ? isAdmin : n.clinical ? !isAdmin : true));
  return (
    <div className="shell">
      <a className="skip-link" href="#main">
        Langsung ke isi
      </a>
      <aside className="sidebar">
        <div className="brand">
          Vantelo <span>Konsol Klinik</span>
        </div>
        <nav aria-label="Menu utama">
          <ul>
            {items.map((item) => (
              <li key={item.to}>
                <NavLink to={item.to} end={item.to === '/'}>
                  {item.label}
                  {item.to === '/' && waiting > 0 ? (
                    <>
                      {' '}
                      <span className="nav-count" data-testid="attention-count">
                        {waiting > 99 ? '99+' : waiting}
                      </span>
                    </>
                  ) : null}
                </NavLink>
              </li>
            ))}
          </ul>
        </nav>
        <div className="whoami">
          <div className="whoami-name" title={staff.name}>
            {staff.name}
          </div>
          <div className="whoami-role">{ROLE_LABELS[staff.role]}</div>
          <NavLink to="/ganti-kata-sandi">Ganti kata sandi</NavLink>
          <div className="legal-links">
            <NavLink to="/ketentuan">Ketentuan penggunaan</NavLink>
            <NavLink to="/privasi">Kebijakan privasi</NavLink>
          </div>
          <Button variant="secondary" type="button" onClick={() => void signOut()}>
            Keluar
          </Button>
        </div>
      </aside>
      <main id="main" className="content" tabIndex={-1} ref={main}>
        {/* The side menu stays while a screen's own chunk loads. */}
        <Suspense fallback={<Loading />}>
          <Outlet />
        </Suspense>
      </main>
    </div>
  );
}
