/*
 * Runs `selectPage` against seven real rows and checks the ids, the total and whether the COUNT
 * statement was needed. Page 3 at three per page starts at offset 6 and finds one row, so 6 + 1
 * gives 7 without counting; page 5 starts at 12, finds nothing, and must count.
 */
import { selectPage } from '../src/db/statements';
import { makeApp } from './helper';

const PAGE = 'SELECT id FROM paging_rows ORDER BY id';
const COUNT = 'SELECT COUNT(*) AS n FROM paging_rows';

describe('a page of a list', () => {
  // Seven rows, three to a page.
  it.each([
    [1, 3, [1, 2, 3], true],
    [3, 3, [7], false],
    [1, 7, [1, 2, 3, 4, 5, 6, 7], false],
    [1, 10, [1, 2, 3, 4, 5, 6, 7], false],
    [5, 3, [], true],
  ])(
    'page %p of %p a page holds %p and counts the list: %p',
    async (page, perPage, ids, counted) => {
      const app = await makeApp({ seed: false });
      await app.db.exec('CREATE TABLE paging_rows (id INTEGER PRIMARY KEY)');
      for (let id = 1; id <= 7; id += 1)
        await app.db.run('INSERT INTO paging_rows (id) VALUES (?)', id);
      // Spied on after the inserts; the spy still calls through to the database.
      const get = jest.spyOn(app.db, 'get');
      const { rows, total } = await selectPage<{ id: number }>(
        app.db,
        { page: PAGE, count: COUNT },
        [],
        { page, perPage, offset: (page - 1) * perPage },
      );
      expect(rows.map((r) => Number(r.id))).toEqual(ids);
      expect(total).toBe(7);
      expect(get.mock.calls.some(([sql]) => sql === COUNT)).toBe(counted);
    },
  );
});
