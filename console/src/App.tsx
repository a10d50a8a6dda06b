/*
 * Chooses what the console shows from the state of the session: a loading line until the session
 * is ready, sign-in and the legal texts when there is no staff member, a password screen alone
 * while a change is required, and otherwise the full route table inside the shared layout. The
 * checks run in that order on each render, so a change in the session swaps the whole tree without
 * a navigation call from here. Screens loaded on demand suspend while their chunk arrives, so each
 * branch that can show one has its own Suspense boundary.
 */
import { lazy, Suspense } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';

import { Loading } from './components/ui';
import { LoginScreen } from './screens/LoginScreen';
import { useSession } from './session';

// Only the sign-in page ships in the first chunk; every other screen loads when it is first shown.
const Layout = lazy(() => import('./components/Layout').then((m) => ({ default: m.Layout })));
/**
 * React's lazy wants a promise of a module whose component is `default`, while the screens are
 * named exports, hence the mapping. The constants must stay at module level: created during a
 * render, each would be a new component type and its screen would lose its state.
 */
const AttentionScreen = lazy(() =>
  import('./screens/AttentionScreen').then((m) => ({ default: m.AttentionScreen })),
);
const AuditScreen = lazy(() =>
  import('./screens/AuditScreen').then((m) => ({ default: m.AuditScreen })),
);
/**
 * Reached in two ways: alone, when the account must change its password, and as an ordinary page
 * inside the layout.
 */
const ChangePasswordScreen = lazy(() =>
  import('./screens/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
);
const ChatListScreen = lazy(() =>
  import('./screens/ChatListScreen').then((m) => ({ default: m.ChatListScreen })),
);
const ChatRoomScreen = lazy(() =>
  import('./screens/ChatRoomScreen').then((m) => ({ default: m.ChatRoomScreen })),
);
const EsoQueueScreen = lazy(() =>
  import('./screens/EsoQueueScreen').then((m) => ({ default: m.EsoQueueScreen })),
);
const EsoReportScreen = lazy(() =>
  import('./screens/EsoReportScreen').then((m) => ({ default: m.EsoReportScreen })),
);
/**
 * Used both before and after sign-in, told apart by `signedOut`. Being lazy, it is the reason the
 * signed-out branch needs a Suspense boundary.
 */
const LegalScreen = lazy(() =>
  import('./screens/LegalScreen').then((m) => ({ default: m.LegalScreen })),
);
const NotFoundScreen = lazy(() =>
  import('./screens/NotFoundScreen').then((m) => ({ default: m.NotFoundScreen })),
);
const OutboxScreen = lazy(() =>
  import('./screens/OutboxScreen').then((m) => ({ default: m.OutboxScreen })),
);
const PatientScreen = lazy(() =>
  import('./screens/PatientScreen').then((m) => ({ default: m.PatientScreen })),
);
const PatientsScreen = lazy(() =>
  import('./screens/PatientsScreen').then((m) => ({ default: m.PatientsScreen })),
);
const CareDateRequestsScreen = lazy(() =>
  import('./screens/CareDateRequestsScreen').then((m) => ({ default: m.CareDateRequestsScreen })),
);
const StaffScreen = lazy(() =>
  import('./screens/StaffScreen').then((m) => ({ default: m.StaffScreen })),
);
const LabFollowUpScreen = lazy(() =>
  import('./screens/LabFollowUpScreen').then((m) => ({ default: m.LabFollowUpScreen })),
);
const LabImportScreen = lazy(() =>
  import('./screens/LabImportScreen').then((m) => ({ default: m.LabImportScreen })),
);
const ProgrammeScreen = lazy(() =>
  import('./screens/ProgrammeScreen').then((m) => ({ default: m.ProgrammeScreen })),
);

export function App() {
  const { staff, ready } = useSession();
  const location = useLocation();
  // Has to precede the staff check: until the session is ready, a missing staff member does not
  // yet mean signed out, and reloading a deep link would be redirected to /masuk.
  if (!ready) return <Loading text="Memeriksa sesi…" />;
  // Other addresses go to /masuk with the wanted one in `state.from`: /pasien?q=ani is kept as
  // "/pasien?q=ani", without any hash. `replace` keeps the refused address out of the history.
  if (!staff) {
    return (
      <Suspense fallback={<Loading />}>
        <Routes>
          <Route path="/masuk" element={<LoginScreen />} />
          <Route path="/ketentuan" element={<LegalScreen doc="ketentuan" signedOut />} />
          <Route path="/privasi" element={<LegalScreen doc="privasi" signedOut />} />
          <Route
            path="*"
            element={
              <Navigate to="/masuk" replace state={{ from: location.pathname + location.search }} />
            }
          />
        </Routes>
      </Suspense>
    );
  }
  // There are no routes here, so no address leads around the change. The address itself stays as
  // it was, and its route shows once the flag is gone.
  if (staff.must_change_password) {
    return (
      <Suspense fallback={<Loading />}>
        <ChangePasswordScreen />
      </Suspense>
    );
  }
  // React Router ranks routes by how specific they are, not by their order, so hasil-lab/impor and
  // the catch-all may stand anywhere among their siblings.
  return (
    <Suspense fallback={<Loading />}>
      <Routes>
        <Route path="/masuk" element={<Navigate to="/" replace />} />
        <Route element={<Layout />}>
          <Route index element={<AttentionScreen />} />
          <Route path="laporan" element={<EsoQueueScreen />} />
          <Route path="laporan/:id" element={<EsoReportScreen />} />
          <Route path="chat" element={<ChatListScreen />} />
          <Route path="chat/:id" element={<ChatRoomScreen />} />
          <Route path="pasien" element={<PatientsScreen />} />
          <Route path="pasien/:id" element={<PatientScreen />} />
          <Route path="permintaan-tanggal" element={<CareDateRequestsScreen />} />
          <Route path="hasil-lab" element={<LabFollowUpScreen />} />
          <Route path="hasil-lab/impor" element={<LabImportScreen />} />
          <Route path="ringkasan-program" element={<ProgrammeScreen />} />
          <Route path="pengiriman" element={<OutboxScreen />} />
          <Route path="staf" element={<StaffScreen />} />
          <Route path="audit" element={<AuditScreen />} />
          <Route path="ganti-kata-sandi" element={<ChangePasswordScreen />} />
          <Route path="ketentuan" element={<LegalScreen doc="ketentuan" />} />
          <Route path="privasi" element={<LegalScreen doc="privasi" />} />
          <Route path="*" element={<NotFoundScreen />} />
        </Route>
      </Routes>
    </Suspense>
  );
}
