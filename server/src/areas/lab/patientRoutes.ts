import { lab } from '@vantelo/contract';
import type { FastifyPluginAsync } from 'fastify';
import { authOf, requireAuth } from '../../plugins/auth';
import { followUps, nextDueOf } from './lists';
import { resultsOf } from './store';

// The patient's "Hasil lab": their own results and, once the clinic recorded the treatment start,
// when the next viral load test is due. Who entered a result is the clinic's business.

export const labPatientRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/patient/lab-results',
    { preValidation: requireAuth, schema: { response: { 200: lab.patientLabAnswer } } },
    async (request) => {
      const { patientId } = authOf(request);
      const [results, [followUp]] = await Promise.all([
        resultsOf(app.db, patientId),
        followUps(app.db, patientId),
      ]);
      return {
        data: {
          results: results.map((r) => ({
            id: r.id,
            test: r.test,
            value: r.value,
            detection_limit: r.detection_limit,
            sample_date: r.sample_date,
            result_date: r.result_date,
            lab_name: r.lab_name,
            class: r.class,
          })),
          next_viral_load_due: followUp ? (nextDueOf(followUp)?.date ?? null) : null,
        },
      };
    },
  );
};
