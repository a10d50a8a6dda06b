/*
 * Checks how fetchAllVideos requests and joins its pages, with listVideoContents mocked so the
 * test decides when a later page answers.
 */
import { listVideoContents } from '@/api/education';

import { fetchAllVideos } from './dashboardContent';

jest.mock('@/api/education', () => ({ listVideoContents: jest.fn() }));

const listMock = listVideoContents as jest.Mock;

describe('fetchAllVideos', () => {
  it('asks for every later page at once and keeps page order whatever answers first', async () => {
    // Holds the resolve function of each later page, which lets page 3 answer before page 2.
    const answers: Record<number, (value: unknown) => void> = {};
    listMock.mockImplementation(({ page }: { page: number }) =>
      page === 1
        ? Promise.resolve({ data: [{ id: 1 }], last_page: 3 })
        : new Promise((resolve) => (answers[page] = resolve)),
    );
    const all = fetchAllVideos();
    // setImmediate fires after pending promise callbacks, so page 1 has been handled and the later
    // requests are out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(listMock.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 3]);
    answers[3]({ data: [{ id: 3 }], last_page: 3 });
    answers[2]({ data: [{ id: 2 }], last_page: 3 });
    expect((await all).map((video) => video.id)).toEqual([1, 2, 3]);
  });
});
