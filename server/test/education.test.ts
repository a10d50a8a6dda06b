/*
 * Drives the education and banner endpoints with in-process requests, from the paged lists down to
 * the media files that the records point at. Each test builds its own server on its own database,
 * so a view counted in one test never shows in another. API calls carry the bearer headers of a
 * patient registered for that test, while the media requests and the signed-out check send none.
 * No test inserts content: the expectations rest on records that are already there once the server
 * is built.
 */
import { appWithPatient, makeApp, registerPatient } from './helper';

const api = '/api/v1';

describe('education', () => {
  it('pages articles newest first, without bodies, with covers in every stored form', async () => {
    const { app, p } = await appWithPatient();
    const first = await app.inject({
      url: `${api}/education/articles?page=1&per_page=8`,
      headers: p.headers,
    });
    expect(first.statusCode).toBe(200);
    const page = first.json();
    expect(page).toMatchObject({ current_page: 1, per_page: 8 });
    expect(page.total).toBeGreaterThanOrEqual(20);
    // At least 20 articles at 8 per page make three pages or more, so page one must link to page
    // two.
    expect(page.next_page_url).toContain('page=2');
    const dates = page.data.map((a: { published_at: string }) => a.published_at);
    // The strings are compared as text, which matches time order only while every date has the
    // same format. The copy matters because sort works in place and would otherwise reorder the
    // very list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(page.data[0]).not.toHaveProperty('content');

    // A page of 100 is asked for so that covers beyond the first 8 articles are seen too.
    const all = await app.inject({
      url: `${api}/education/articles?per_page=100`,
      headers: p.headers,
    });
    const covers = all.json().data.map((a: { cover_image: string | null }) => a.cover_image);
    // Absolute on this server, "/path", "path", "storage/path"; every record has one.
    expect(covers).toEqual(
      expect.arrayContaining([
        'http://localhost:80/storage/articles/cover-01.jpg',
        '/articles/cover-02.jpg',
        'articles/cover-04.jpg',
        'storage/articles/cover-03.jpg',
        'Storage/articles/cover-13.jpg',
      ]),
    );
    // Null, empty and space-only covers all count as missing here. Comparing the filtered list
    // with an empty one makes a failure print the offending values.
    expect(covers.filter((c: string | null) => !c?.trim())).toEqual([]);
  });

  it('serves one article with its HTML body and counts the view', async () => {
    const { app, p } = await appWithPatient();
    const list = (
      await app.inject({ url: `${api}/education/articles?per_page=100`, headers: p.headers })
    ).json();
    // The article is found by its title, so the test depends on no particular id. The listed
    // record also gives the view count to start from.
    const target = list.data.find((a: { title: string }) => a.title.startsWith('Mengapa ARV'));
    // This is a function because each call has to be a new request: every one raises the counter.
    const get = () =>
      app.inject({ url: `${api}/education/articles/${target.id}`, headers: p.headers });
    const one = (await get()).json().data;
    // The answer already includes the view it causes. If the list showed 7, this request returns 8
    // and the second one below returns 9, while listing the articles adds nothing.
    expect(one).toMatchObject({
      id: target.id,
      category: { name: 'Pengobatan ARV' },
      author: { name: 'dr. Andi Wijaya' },
      read_time_minutes: 4,
      views_count: target.views_count + 1,
    });
    expect(one.content).toContain('src="/storage/articles/inline-jadwal.jpg"');
    expect(one.content).toContain('href="/storage/');
    expect((await get()).json().data.views_count).toBe(target.views_count + 2);
  });

  it('pages videos and fills in absolute URLs on the address the client used', async () => {
    const { app, p } = await appWithPatient();
    // The Host header is set by hand because the absolute video address expected below is built
    // from it. The other forms come back without any host.
    const res = await app.inject({
      url: `${api}/education/videos?page=1&per_page=50`,
      headers: { ...p.headers, host: '10.0.2.2:8000' },
    });
    const page = res.json();
    expect(page.total).toBeGreaterThanOrEqual(60);
    // A partly filled last page counts as a page: 60 videos at 50 per page give 2.
    expect(page.last_page).toBe(Math.ceil(page.total / 50));
    // Both fields go into one flat list, so a form is found whichever of the two holds it.
    const values = page.data.flatMap((v: Record<string, unknown>) => [v.video_url, v.video_path]);
    expect(values).toEqual(
      expect.arrayContaining([
        'http://10.0.2.2:8000/storage/videos/edukasi-arv.mp4',
        '/storage/videos/edukasi-eso.mp4',
        'storage/videos/edukasi-gizi.webm',
        'videos/edukasi-viral-load.mp4',
        'Storage/videos/edukasi-simpan-obat.mp4',
      ]),
    );
    // The placeholder for the server's address must be replaced before a record leaves the server.
    // The type check passes over values that are not strings, which have no text to search.
    expect(values.some((v: unknown) => typeof v === 'string' && v.includes('{origin}'))).toBe(
      false,
    );
    const id = page.data[0].id;
    const before = page.data[0].views_count;
    const one = await app.inject({ url: `${api}/education/videos/${id}`, headers: p.headers });
    expect(one.json().data.views_count).toBe(before + 1);
  });

  it('serves the seeded media files under /storage/', async () => {
    const app = await makeApp();
    // The files are requested without a sign-in. The path is part of both compared arrays, so a
    // failure names the file it concerns.
    for (const [path, type] of [
      ['/storage/articles/cover-01.jpg', 'image/jpeg'],
      ['/storage/videos/edukasi-arv.mp4', 'video/mp4'],
      ['/storage/videos/edukasi-gizi.webm', 'video/webm'],
      ['/storage/thumbs/arv.jpg', 'image/jpeg'],
      ['/storage/banners/banner-1.jpg', 'image/jpeg'],
    ]) {
      const res = await app.inject({ url: path });
      expect([path, res.statusCode, res.headers['content-type']]).toEqual([path, 200, type]);
    }
    expect((await app.inject({ url: '/storage/README.md' })).statusCode).toBe(404);
  });

  // An id that is not a number gets the same 404 as an id nobody has, whereas an unusable query
  // value gets 422.
  it.each([
    ['/education/articles/999999', 404],
    ['/education/articles/abc', 404],
    ['/education/videos/999999', 404],
    ['/education/articles?per_page=0', 422],
    ['/education/videos?page=x', 422],
    ['/education/side-effects?severity=parah', 422],
  ])('answers %s with %i', async (url, status) => {
    const { app, p } = await appWithPatient();
    expect((await app.inject({ url: `${api}${url}`, headers: p.headers })).statusCode).toBe(status);
  });

  it('lists side-effect guides, narrowed by search text and severity', async () => {
    const { app, p } = await appWithPatient();
    const all = (
      await app.inject({ url: `${api}/education/side-effects`, headers: p.headers })
    ).json().data;
    expect(all.length).toBeGreaterThan(5);
    const found = (
      await app.inject({
        url: `${api}/education/side-effects?search=efavirenz`,
        headers: p.headers,
      })
    ).json().data;
    // Neither symptom contains the search word, so the search must also look at other text of a
    // guide.
    expect(found.map((g: { symptom: string }) => g.symptom)).toEqual(['Pusing', 'Ruam']);
    const severe = (
      await app.inject({ url: `${api}/education/side-effects?severity=berat`, headers: p.headers })
    ).json().data;
    expect(severe.every((g: { severity: string }) => g.severity === 'berat')).toBe(true);
    // The query decodes to a single percent sign. It has to be matched literally; taken as an SQL
    // wildcard it would return every guide.
    const wildcard = (
      await app.inject({ url: `${api}/education/side-effects?search=%25`, headers: p.headers })
    ).json().data;
    expect(wildcard).toEqual([]);
  });

  it('needs a signed-in patient', async () => {
    const app = await makeApp();
    expect((await app.inject({ url: `${api}/education/articles` })).statusCode).toBe(401);
  });
});

describe('banners', () => {
  afterEach(() => {
    // The environment is shared by the whole process, so the switch is removed after each test,
    // even a failed one, before another server is built.
    delete process.env.VANTELO_BANNERS;
  });

  it('returns the active banners with absolute picture URLs, and none when switched off', async () => {
    const { app, p } = await appWithPatient();
    const res = await app.inject({
      url: `${api}/banners?limit=5`,
      headers: { ...p.headers, host: '192.168.1.5:8000' },
    });
    const banners = res.json().data;
    // The limit is an upper bound: asking for 5 returns the 2 that are active.
    expect(banners).toHaveLength(2);
    expect(banners[0]).toMatchObject({
      image_url: 'http://192.168.1.5:8000/storage/banners/banner-1.jpg',
      link: expect.stringMatching(/^https:\/\//),
    });
    expect(banners[1].link).toBeNull();
    const one = await app.inject({ url: `${api}/banners?limit=1`, headers: p.headers });
    expect(one.json().data).toHaveLength(1);
    // Zero is refused as a bad value and does not mean an empty list or no limit.
    expect(
      (await app.inject({ url: `${api}/banners?limit=0`, headers: p.headers })).statusCode,
    ).toBe(422);

    // The switch is set before the second server is built. That server has its own database, where
    // the first patient does not exist, so another one is registered for the request.
    process.env.VANTELO_BANNERS = 'off';
    const off = await makeApp();
    const q = await registerPatient(off);
    expect((await off.inject({ url: `${api}/banners`, headers: q.headers })).json().data).toEqual(
      [],
    );
  });
});
