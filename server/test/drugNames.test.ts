/*
 * Checks that ARV drug names use Indonesian generic forms in the seed list, in both rename
 * migrations and in the API's answer. One pattern of English spellings serves all three checks.
 * The migrations are read as text, not run, and their pairs are compared with the seed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MIGRATIONS_DIR } from '../src/db/open';
import { ARV_DRUGS } from '../src/db/seed/reference';
import { ingredientsOf } from '../src/content/drugInteractions';
import { getJson, makeApp, registerPatient } from './helper';

/**
 * The word boundary after the final "e" matters: "lamivudine" matches, "Lamivudin" does not.
 */
const ENGLISH_FORMS =
  /\b(lamivudine|emtricitabine|zidovudine|nevirapine|rilpivirine|doravirine|etravirine|abacavir|cobicistat|disoproxil|fumarate|alafenamide|stavudine|didanosine|bictegravir|cabotegravir|maraviroc|saquinavir)\b/i;

/**
 * An empty engine adds no path segment, so it reads the file directly in MIGRATIONS_DIR.
 */
const renames = (engine: '' | 'postgres') =>
  [
    ...fs
      .readFileSync(path.join(MIGRATIONS_DIR, engine, '151_drug_names.sql'), 'utf8')
      .matchAll(/SET name = '([^']+)' WHERE name = '([^']+)'/g),
  ].map(([, name, old]) => [old, name]);

describe('ARV drug names', () => {
  it('are Indonesian generic forms, each still read as its ingredients', () => {
    for (const [name] of ARV_DRUGS) {
      expect(name).not.toMatch(ENGLISH_FORMS);
      expect(ingredientsOf(name).size).toBeGreaterThan(0);
    }
  });

  it.each(['', 'postgres'] as const)(
    'a database seeded with the English forms is renamed to the seed’s names (%s)',
    (engine) => {
      const names = new Set(ARV_DRUGS.map(([name]) => name));
      const pairs = renames(engine);
      // Without this minimum, a pattern that matched nothing would let the loop pass unrun.
      expect(pairs.length).toBeGreaterThan(40);
      for (const [old, name] of pairs) {
        expect(names.has(name)).toBe(true);
        expect(old).toMatch(ENGLISH_FORMS);
      }
    },
  );

  it('serves the renamed list to the app', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const body = (await getJson(app, '/api/v1/arv-drugs?per_page=100', p)).body;
    const names: string[] = (body.data ?? []).map((d: { name: string }) => d.name);
    expect(names).toContain('Tenofovir/Lamivudin/Dolutegravir (TLD)');
    expect(names.join(' ')).not.toMatch(ENGLISH_FORMS);
  });
});
