/*
 * Drives the patient profile and photo routes through a real app and checks both the answers and
 * what is left in the upload directory. Profile tests send variations of one complete payload and
 * read the result back over other routes. Photo tests build a multipart body by hand, post it with
 * `upload`, then look at the stored files, so a refusal has to leave the disk as clean as its
 * message claims. Each test makes its own app, which is why file lists can be compared exactly.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import {
  appWithPatient,
  makeApp,
  registerPatient,
  sendJson,
  type TestPatient,
  uploadDir,
} from './helper';

/**
 * A complete valid payload that the tests spread and override one field at a time. `status_pasien`
 * and `no_rekam_medis` are deliberately included although a patient may not set them: the first
 * test expects them to be ignored, not refused.
 */
const PROFILE = {
  name: 'Budi Santoso',
  email: 'budi@contoh.id',
  phone: '0812 1111 2222',
  nama: 'Budi Santoso',
  usia: 41,
  jenis_kelamin: 'L',
  berat_badan: 60.5,
  tinggi_badan: 170,
  status_pasien: 'tidak_aktif',
  no_rekam_medis: 'PALSU-1',
  tanggal_mulai_arv: '2020-03-05',
  no_telepon: '081211112222',
  klinik: 'RSUD Dr. Soetomo',
  alamat: 'Jl. Darmo 1',
  kota: 'Surabaya',
  provinsi: 'Jawa Timur',
};

/** A small real picture in each accepted format. */
function picture(format: 'png' | 'jpeg' | 'webp', width = 40, height = 30): Promise<Buffer> {
  // Encodes a flat colour with sharp, so the bytes really decode. The default 40 by 30 is neither
  // square nor 512 wide, which makes the resizing visible in the stored file.
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } })
    .toFormat(format)
    .toBuffer();
}

/**
 * Builds a body with a single file part. The pieces are joined as buffers because turning image
 * bytes into a string would corrupt them, and the header must name the same boundary as the
 * payload or the parts cannot be found.
 */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----vantelo-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Passing null instead of a patient sends the request without the patient's headers. The answer is
 * parsed as JSON, so a non-JSON reply makes the helper throw.
 */
async function upload(
  app: FastifyInstance,
  p: TestPatient | null,
  body: ReturnType<typeof multipart>,
) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/patient/profile/avatar',
    headers: { ...body.headers, ...(p ? p.headers : {}) },
    payload: body.payload,
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * A directory that does not exist counts as empty, so a refusal passes whether or not the app has
 * created `avatars`.
 */
function storedFiles(app: FastifyInstance): string[] {
  const dir = path.join(uploadDir(app), 'avatars');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

describe('patient profile', () => {
  it('updates the profile but never the clinic-only fields', async () => {
    const { app, p } = await appWithPatient();
    const put = await sendJson(app, 'PUT', '/api/v1/patient/profile', p, PROFILE);
    expect(put.status).toBe(200);
    // The second PUT clears what the first one set: a phone of only spaces and explicit nulls are
    // all stored as null, while the untouched fields keep their values.
    const got = await sendJson(app, 'PUT', '/api/v1/patient/profile', p, {
      ...PROFILE,
      phone: '  ',
      berat_badan: null,
      klinik: null,
    });
    expect(got.body.data.user).toMatchObject({
      name: 'Budi Santoso',
      email: 'budi@contoh.id',
      phone: null,
    });
    expect(got.body.data.patient).toMatchObject({
      nama: 'Budi Santoso',
      usia: 41,
      berat_badan: null,
      tinggi_badan: 170,
      klinik: null,
      tanggal_mulai_arv: '2020-03-05',
      status_pasien: 'aktif',
      no_rekam_medis: null,
    });
    // Restores the weight and clinic cleared above, then requires a separate GET to return exactly
    // what the PUT answered. The status check below also reads this restored profile.
    const read = await sendJson(app, 'PUT', '/api/v1/patient/profile', p, PROFILE);
    expect(
      (await app.inject({ url: '/api/v1/patient/profile', headers: p.headers })).json().data,
    ).toEqual(read.body.data);
    const status = (await app.inject({ url: '/api/v1/patient/status', headers: p.headers })).json();
    expect(status.data).toMatchObject({ status_pasien: 'aktif', profile_complete: true });
  });

  // Each row gives the field expected under `errors`, the override that breaks it and the exact
  // message. `2020-02-30` has the right shape but is no calendar day; `2999-01-01` is a real day
  // but lies in the future.
  it.each([
    ['name', { name: '' }, 'The name field is required.'],
    ['email', { email: 'budi@' }, 'The email field must be a valid email address.'],
    ['email', { email: 'lain@contoh.id' }, 'The email has already been taken.'],
    ['usia', { usia: 0 }, 'The usia field must be at least 1.'],
    ['usia', { usia: '25 th' }, 'The usia field must be a number.'],
    ['jenis_kelamin', { jenis_kelamin: 'W' }, 'The selected jenis kelamin is invalid.'],
    ['berat_badan', { berat_badan: 'enam puluh' }, 'The berat badan field must be a number.'],
    [
      'tanggal_mulai_arv',
      { tanggal_mulai_arv: '2020-02-30' },
      'The tanggal mulai arv field must be a valid date.',
    ],
    [
      'tanggal_mulai_arv',
      { tanggal_mulai_arv: '5/3/2020' },
      'The tanggal mulai arv field must be a valid date.',
    ],
    [
      'tanggal_mulai_arv',
      { tanggal_mulai_arv: '2999-01-01' },
      'The tanggal mulai arv field must be a date before or equal to today.',
    ],
    [
      'alamat',
      { alamat: 'x'.repeat(1001) },
      'The alamat field must not be greater than 1000 characters.',
    ],
  ])('refuses a bad %s and changes nothing', async (field, change, text) => {
    const app = await makeApp();
    // This other patient must exist first, or the "already been taken" row would have no address
    // to collide with.
    await registerPatient(app, { email: 'lain@contoh.id' });
    const p = await registerPatient(app);
    // Snapshot taken before the bad PUT. Comparing the whole profile afterwards shows that the
    // valid fields sent along with the bad one were not saved either.
    const before = (
      await app.inject({ url: '/api/v1/patient/profile', headers: p.headers })
    ).json();
    const res = await sendJson(app, 'PUT', '/api/v1/patient/profile', p, { ...PROFILE, ...change });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([text]);
    expect(
      (await app.inject({ url: '/api/v1/patient/profile', headers: p.headers })).json(),
    ).toEqual(before);
  });

  it('keeps its own e-mail when it is sent back unchanged', async () => {
    const { app, p } = await appWithPatient();
    // The address goes out in capitals and comes back as registered, so the uniqueness check must
    // ignore case differences with the patient's own account rather than report it as taken.
    const res = await sendJson(app, 'PUT', '/api/v1/patient/profile', p, {
      ...PROFILE,
      email: p.email.toUpperCase(),
    });
    expect(res.status).toBe(200);
    expect(res.body.data.user.email).toBe(p.email);
  });
});

describe('profile photo', () => {
  it('stores a photo under a random name, serves it with nosniff, replaces and removes it', async () => {
    const { app, p } = await appWithPatient();
    // The steps of this test build on each other: upload, replace twice, remove. The first file
    // name holds a path, and the URL pattern below leaves no room for any part of it.
    const first = await upload(
      app,
      p,
      multipart('photo', '../../etc/passwd.png', 'image/png', await picture('png')),
    );
    expect(first.status).toBe(200);
    const url: string = first.body.data.user.avatar_url;
    // Whatever came in, what is stored is a square JPEG of the fixed size.
    expect(url).toMatch(/^\/storage\/avatars\/[0-9a-f]{32}\.jpg$/);
    // Fetched without the patient's headers: the photo URL works on its own.
    const served = await app.inject({ url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // The 40 by 30 source comes out as 512 by 512, so small pictures are enlarged as well as made
    // square.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({
      format: 'jpeg',
      width: 512,
      height: 512,
    });

    // The declared type is not trusted: these bytes are a JPEG.
    const second = await upload(
      app,
      p,
      multipart('photo', 'foto.png', 'image/png', await picture('jpeg')),
    );
    expect(second.status).toBe(200);
    // Exactly one file may remain, the new one, which proves that replacing a photo deletes the
    // earlier file.
    expect(storedFiles(app)).toEqual([path.basename(second.body.data.user.avatar_url)]);
    const me = (await app.inject({ url: '/api/v1/auth/me', headers: p.headers })).json();
    expect(me.data.avatar_url).toBe(second.body.data.user.avatar_url);

    const webp = await upload(
      app,
      p,
      multipart('photo', 'a.webp', 'image/webp', await picture('webp')),
    );
    expect(webp.body.data.user.avatar_url).toMatch(/\.jpg$/);

    const removed = await sendJson(app, 'DELETE', '/api/v1/patient/profile/avatar', p);
    expect(removed.status).toBe(200);
    expect(removed.body.data.user.avatar_url).toBeNull();
    expect(storedFiles(app)).toEqual([]);
  });

  // These bodies need no encoding, so they are built while the tests are being collected. The
  // oversized one is 8 signature bytes plus 5 * 1024 * 1024, which makes 5,242,888 bytes, just 8
  // over the limit of 5120 kilobytes. An empty file and a wrong field name both count as no photo.
  it.each([
    [
      'a text file named .png',
      multipart('photo', 'foto.png', 'image/png', Buffer.from('<svg onload=alert(1)>')),
      'The photo field must be an image (jpeg, png or webp).',
    ],
    [
      'an empty file',
      multipart('photo', 'foto.jpg', 'image/jpeg', Buffer.alloc(0)),
      'The photo field is required.',
    ],
    [
      'a file in another field',
      multipart('gambar', 'foto.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0])),
      'The photo field is required.',
    ],
    [
      'a file over 5 MB',
      multipart(
        'photo',
        'besar.png',
        'image/png',
        Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(5 * 1024 * 1024)]),
      ),
      'The photo field must not be greater than 5120 kilobytes.',
    ],
  ])('refuses %s with a photo message and leaves nothing behind', async (_label, body, text) => {
    const { app, p } = await appWithPatient();
    const res = await upload(app, p, body);
    expect(res.status).toBe(422);
    expect(res.body.errors.photo).toEqual([text]);
    expect(storedFiles(app)).toEqual([]);
    expect(
      (await app.inject({ url: '/api/v1/auth/me', headers: p.headers })).json().data.avatar_url,
    ).toBeNull();
  });

  describe('hostile uploads', () => {
    const NOT_IMAGE = 'The photo field must be an image (jpeg, png or webp).';
    const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
    // The position is written as fractions for degrees, minutes and seconds: `6/1 10/1 30/1` is 6°
    // 10' 30" south. The marker texts `PonselUji` and `Rumah` are searched for in the stored file
    // later.
    const withGps = () =>
      sharp({ create: { width: 64, height: 48, channels: 3, background: '#c33' } })
        .withExif({
          IFD0: { Make: 'PonselUji', ImageDescription: 'Jl. Rumah Pasien 7' },
          IFD3: {
            GPSLatitudeRef: 'S',
            GPSLatitude: '6/1 10/1 30/1',
            GPSLongitudeRef: 'E',
            GPSLongitude: '106/1 49/1 0/1',
          },
        })
        .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF/>PonselUji</x:xmpmeta>')
        .jpeg()
        .toBuffer();

    // Makers are functions, so each picture is produced only when its case runs. The "random"
    // bytes are computed, and so the same on each run: 0, 239, 222 and on. The GIF is a valid
    // image refused for its format. The large PNG has 10,000 * 10,000 = 100 million pixels, twice
    // the limit, yet its plain white compresses to a small file, so the pixel message appears
    // instead of the size one.
    it.each<[string, () => Promise<Buffer>, string]>([
      [
        'a JPEG header followed by an HTML page',
        async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML]),
        NOT_IMAGE,
      ],
      [
        'a JPEG header followed by random bytes',
        async () =>
          Buffer.concat([
            Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
            Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256)),
          ]),
        NOT_IMAGE,
      ],
      ['a bare PNG signature', async () => Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), NOT_IMAGE],
      [
        'a bare WebP header',
        async () =>
          Buffer.concat([
            Buffer.from('RIFF'),
            Buffer.from([0x24, 0, 0, 0]),
            Buffer.from('WEBPVP8 '),
            Buffer.alloc(32, 3),
          ]),
        NOT_IMAGE,
      ],
      [
        'a JPEG cut off halfway',
        async () => {
          // Shifting right by one halves the length and rounds down, so 1001 bytes would leave
          // 500. The start still looks like a JPEG while the end is missing.
          const whole = await picture('jpeg', 400, 300);
          return whole.subarray(0, whole.length >> 1);
        },
        NOT_IMAGE,
      ],
      [
        'an SVG picture with a script',
        async () =>
          Buffer.from(
            '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="alert(1)"><rect width="10" height="10"/></svg>',
          ),
        NOT_IMAGE,
      ],
      [
        'a GIF',
        () =>
          sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
            .gif()
            .toBuffer(),
        NOT_IMAGE,
      ],
      [
        'a PNG of 100 megapixels',
        () =>
          sharp({ create: { width: 10_000, height: 10_000, channels: 3, background: '#fff' } })
            .png({ compressionLevel: 9 })
            .toBuffer(),
        'Foto terlalu besar: paling banyak 50 megapiksel.',
      ],
    ])('refuses %s', async (_label, make, text) => {
      const { app, p } = await appWithPatient();
      // All cases are sent as `foto.jpg` with type `image/jpeg`, so the refusal has to come from
      // the bytes.
      const res = await upload(app, p, multipart('photo', 'foto.jpg', 'image/jpeg', await make()));
      expect(res.status).toBe(422);
      expect(res.body.errors.photo).toEqual([text]);
      expect(storedFiles(app)).toEqual([]);
    });

    it.each<[string, () => Promise<Buffer>]>([
      ['a camera photo with a GPS position and XMP', withGps],
      [
        'a whole JPEG with an HTML page after it',
        async () => Buffer.concat([await withGps(), HTML]),
      ],
    ])(
      'stores %s re-encoded, with no metadata and nothing after the image',
      async (_label, make) => {
        // Made once and reused, so the metadata checked here belongs to the very bytes that are
        // uploaded. Without the checks on the source, a fixture lacking EXIF or XMP would let the
        // later absence checks pass for nothing.
        const input = await make();
        const source = await sharp(input).metadata();
        // The fixture carries what a phone writes: EXIF with a GPS directory, and XMP.
        expect(source.exif?.includes(Buffer.from('PonselUji'))).toBe(true);
        expect(source.xmp).toBeDefined();
        const { app, p } = await appWithPatient();
        const res = await upload(app, p, multipart('photo', 'foto.jpg', 'image/jpeg', input));
        expect(res.status).toBe(200);
        // The app is new and has had one upload, so the first entry is the photo just stored.
        const stored = fs.readFileSync(path.join(uploadDir(app), 'avatars', storedFiles(app)[0]));
        expect(stored.equals(input)).toBe(false);
        const meta = await sharp(stored).metadata();
        expect(meta).toMatchObject({ format: 'jpeg', width: 512, height: 512 });
        expect([meta.exif, meta.xmp, meta.icc, meta.iptc, meta.comments]).toEqual([
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
        ]);
        // Searches the raw bytes as well, because `metadata()` would not report text sitting after
        // the end of the image, such as the appended HTML page.
        for (const text of ['PonselUji', 'Rumah', '<script', 'xmpmeta']) {
          expect(stored.includes(Buffer.from(text))).toBe(false);
        }
      },
    );
  });

  // Both bodies break the multipart format itself: one has no closing boundary, the other's type
  // names no boundary at all. They go through `inject` directly because `multipart` can only build
  // well-formed bodies.
  it.each([
    [
      'a cut-off body',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n\x89PNG',
    ],
    ['a multipart type without boundary', 'multipart/form-data', 'x'],
  ])('answers %s with a photo message, not a server error', async (_label, type, payload) => {
    const { app, p } = await appWithPatient();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/patient/profile/avatar',
      headers: { ...p.headers, 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.photo).toEqual(['The photo failed to upload.']);
    expect(storedFiles(app)).toEqual([]);
  });

  it('refuses a JSON request and a request without a token', async () => {
    const { app, p } = await appWithPatient();
    const json = await sendJson(app, 'POST', '/api/v1/patient/profile/avatar', p, { photo: 'x' });
    expect(json.status).toBe(422);
    expect(json.body.errors.photo).toEqual(['The photo field is required.']);
    // The picture is valid, so the missing token is the only reason left for the 401.
    const anon = await upload(
      app,
      null,
      multipart('photo', 'a.png', 'image/png', await picture('png')),
    );
    expect(anon).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(storedFiles(app)).toEqual([]);
  });

  it('does not serve files outside the media types or outside the storage directory', async () => {
    const app = await makeApp();
    // The file really exists in the upload directory, so the 404 for it is a refusal and not a
    // plain miss.
    fs.writeFileSync(path.join(uploadDir(app), 'catatan.txt'), 'rahasia');
    // `%2e%2e` is `..` in percent-encoding, so the same climb out of the directory is tried in
    // both spellings.
    for (const url of [
      '/storage/catatan.txt',
      '/storage/../package.json',
      '/storage/%2e%2e/package.json',
    ]) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('rahasia');
    }
  });
});
