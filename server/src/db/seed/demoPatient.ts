import { legal } from '@vantelo/contract';
import { createAccount } from '../../repositories/users';
import type { SeedStep } from '.';

/** The demo patient whose e-mail and password are printed at start-up. */
export const demoPatientSeed: SeedStep = {
  name: 'demo patient',
  kind: 'demo',
  async run(ctx) {
    const passwordHash = await ctx.hashPassword(ctx.demoPassword);
    const { patientId } = await createAccount(ctx.db, {
      name: 'Rina Wulandari',
      email: ctx.demoEmail,
      passwordHash,
      phone: '081234567890',
      patient: {
        nama: 'Rina Wulandari',
        usia: 32,
        jenis_kelamin: 'P',
      },
      // The demo stands for a patient who accepted the texts in force.
      termsVersion: legal.LEGAL_VERSION,
    });
    await ctx.db.run(
      `UPDATE patients SET berat_badan = 54.5, tinggi_badan = 158, tanggal_mulai_arv = ?,
           no_telepon = '081234567890', klinik = 'Puskesmas Kecamatan Tebet',
           alamat = 'Jl. Tebet Barat Dalam X No. 12', kota = 'Jakarta Selatan',
           provinsi = 'DKI Jakarta', no_rekam_medis = 'RM-2021-004817'
         WHERE id = ?`,
      '2021-03-15',
      patientId,
    );
  },
};
