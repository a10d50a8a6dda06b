// The Indonesian texts of the app's own input checks, one place for every form. The server's
// 422 answers keep their own wording (the app translates those field by field).

export const MESSAGES = {
  emailRequired: 'Email wajib diisi',
  emailFormat: 'Format email tidak valid',
  passwordRequired: 'Kata sandi wajib diisi',
  nameRequiredShort: 'Nama lengkap wajib',
  emailRequiredShort: 'Email wajib',
  emailInvalidShort: 'Email tidak valid',
  passwordMin: 'Minimal 8 karakter',
  confirmationMismatch: 'Konfirmasi tidak sama',
  confirmationRequired: 'Konfirmasi wajib',
  ageInvalid: 'Usia tidak valid',
  ageRequired: 'Usia wajib diisi',
  sexRequired: 'Pilih jenis kelamin',
  drugRequired: 'Pilih obat',
  timeInvalid: 'Jam tidak valid',
} as const;

// One at-sign between a local part and a domain with a dot; no white space.
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
