import { Navigate, Route, Routes, useLocation } from 'react-router';

import { Layout } from './components/Layout';
import { Loading } from './components/ui';
import { AttentionScreen } from './screens/AttentionScreen';
import { AuditScreen } from './screens/AuditScreen';
import { ChangePasswordScreen } from './screens/ChangePasswordScreen';
import { ChatListScreen } from './screens/ChatListScreen';
import { ChatRoomScreen } from './screens/ChatRoomScreen';
import { EsoQueueScreen } from './screens/EsoQueueScreen';
import { EsoReportScreen } from './screens/EsoReportScreen';
import { LegalScreen } from './screens/LegalScreen';
import { LoginScreen } from './screens/LoginScreen';
import { NotFoundScreen } from './screens/NotFoundScreen';
import { OutboxScreen } from './screens/OutboxScreen';
import { PatientScreen } from './screens/PatientScreen';
import { PatientsScreen } from './screens/PatientsScreen';
import { CareDateRequestsScreen } from './screens/CareDateRequestsScreen';
import { StaffScreen } from './screens/StaffScreen';
import { LabFollowUpScreen } from './screens/LabFollowUpScreen';
import { LabImportScreen } from './screens/LabImportScreen';
import { ProgrammeScreen } from './screens/ProgrammeScreen';
import { useSession } from './session';

export function App() {
  const { staff, ready } = useSession();
  const location = useLocation();
  if (!ready) return <Loading text="Memeriksa sesi…" />;
  if (!staff) {
    return (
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
    );
  }
  if (staff.must_change_password) return <ChangePasswordScreen />;
  return (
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
  );
}
