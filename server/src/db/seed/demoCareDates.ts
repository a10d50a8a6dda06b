import { setCareDate } from '../../repositories/careDates';
import { shiftIsoDate } from '../../lib/time';
import type { SeedStep } from '.';

/** The demo patient's next visit and refill date a few days ahead, as the clinic would set them. */
export const demoCareDatesSeed: SeedStep = {
  name: 'demo visit and refill dates',
  kind: 'demo',
  async run(ctx) {
    const userId = await ctx.demoUserId();
    if (userId === null) throw new Error('demo patient must be seeded first');
    const { id: patientId } = (await ctx.db.get<{ id: number }>(
      'SELECT id FROM patients WHERE user_id = ?',
      userId,
    ))!;
    await setCareDate(ctx.db, patientId, 'visit', shiftIsoDate(ctx.today, -5), 'Maya Lestari');
    await setCareDate(ctx.db, patientId, 'refill', shiftIsoDate(ctx.today, -9), 'Maya Lestari');
  },
};
