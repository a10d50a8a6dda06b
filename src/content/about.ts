/**
 * Holds the Indonesian texts about the app and its specialists as plain constants, with no logic.
 */
export const ABOUT_APP_TITLE = 'Tentang Vantelo';

/**
 * Each piece but the last ends in a space, or words would run together where they join.
 */
export const ABOUT_APP_DESCRIPTION =
  'Vantelo (Virtual ARV Treatment Companion and Telehealth) adalah pendamping digital bagi ' +
  'pasien ARV di Indonesia yang membantu memantau efek samping obat, menjaga kepatuhan minum ' +
  'obat, mengakses edukasi kesehatan, serta berkomunikasi dengan tenaga kesehatan, semuanya ' +
  'dalam satu platform yang mudah digunakan.';

export const ABOUT_SPECIALISTS_TITLE = 'Spesialis';

export const ABOUT_SPECIALISTS_INTRO =
  'Tim apoteker yang mendampingi pengembangan dan pengawasan konten klinis Vantelo.';

export type AboutSpecialist = { name: string; role: string };

/**
 * Importers share this one array; the readonly type keeps them from adding or sorting entries in
 * place.
 */
export const ABOUT_SPECIALISTS: readonly AboutSpecialist[] = [
  { name: 'apt. Dewi Kartika Sari, S.Farm., M.Farm.', role: 'Apoteker' },
  { name: 'apt. Rizky Aditya Pratama, S.Farm., M.Clin.Pharm.', role: 'Apoteker' },
  { name: 'Dr. apt. Siti Rahmawati Nasution, M.Si.', role: 'Apoteker' },
  { name: 'apt. Bagus Wicaksono, S.Farm., Sp.FRS.', role: 'Apoteker' },
];
