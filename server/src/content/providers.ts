// Health workers offered for chat. Roles are free text as clinics type them; the app turns each
// into "Apoteker", "Dokter" or "Nakes". Every one has a specialisation, since the role label alone
// does not tell two rows apart. `ai_reply_mode` is the mode a new room with them starts in.

export interface ProviderSeed {
  name: string;
  email: string;
  role: string;
  specialization: string | null;
  ai_reply_mode: string;
}

export const PROVIDERS: readonly ProviderSeed[] = [
  {
    name: 'dr. Andi Wijaya',
    email: 'andi.wijaya@vantelo.id',
    role: 'Dokter',
    specialization: 'Dokter penanggung jawab layanan PDP HIV',
    ai_reply_mode: 'full',
  },
  {
    name: 'apt. Maya Lestari, S.Farm.',
    email: 'maya.lestari@vantelo.id',
    role: 'Apoteker',
    specialization: 'Konseling obat ARV dan interaksi obat',
    ai_reply_mode: 'off',
  },
  {
    name: 'Ns. Dewi Anggraini',
    email: 'dewi.anggraini@vantelo.id',
    role: 'Perawat',
    specialization: 'Perawat konselor HIV',
    ai_reply_mode: 'semi',
  },
  {
    name: 'dr. Sari Putri, Sp.PD',
    email: 'sari.putri@vantelo.id',
    role: '  Dokter Spesialis ',
    specialization: '  Spesialis penyakit dalam, konsultan HIV  ',
    ai_reply_mode: 'full',
  },
  {
    name: 'apt. Rudi Hartono, S.Farm.',
    email: 'rudi.hartono@vantelo.id',
    role: 'PHARMACIST',
    specialization: 'Farmasi klinik, pengambilan obat dan stok ARV',
    ai_reply_mode: 'full',
  },
  {
    name: 'dr. Bayu Pratama',
    email: 'bayu.pratama@vantelo.id',
    role: 'dr. umum',
    specialization: 'Dokter umum, tes HIV dan mulai terapi ARV',
    ai_reply_mode: 'full',
  },
  {
    name: 'Ns. Lina Marlina, S.Kep.',
    email: 'lina.marlina@vantelo.id',
    role: 'perawat',
    specialization: 'Perawat pendamping kepatuhan minum obat',
    ai_reply_mode: 'off',
  },
  {
    name: 'Yusuf Ramadhan',
    email: 'yusuf.ramadhan@vantelo.id',
    role: 'Konselor sebaya',
    specialization: 'Konselor sebaya, kelompok dukungan ODHIV',
    ai_reply_mode: 'semi_auto',
  },
];

/** The short label the app shows for a role ("Apoteker", "Dokter" or "Nakes"). */
export function providerChatLabel(role: string | null | undefined): string {
  const r = (role ?? '').toLowerCase().trim();
  if (r === 'apoteker' || r.includes('apotek') || r.includes('pharmacist')) return 'Apoteker';
  if (r.includes('dokter') || r.includes('doctor') || r === 'dr' || r.startsWith('dr.')) {
    return 'Dokter';
  }
  return 'Nakes';
}
