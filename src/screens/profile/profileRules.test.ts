/*
 * Pins down the pure rules behind the profile screens in tables of input and expected result. The
 * first group turns a stored profile into form text, the second turns form text into the update
 * body, and the last covers the text shown in the profile rows. Some cases go through both
 * directions, form and body, to show that a stored choice survives an edit. Nothing is mocked or
 * shared, so the cases can run in any order.
 */
import {
  avatarFileName,
  buildProfileUpdate,
  EMPTY_PROFILE_FORM,
  formatArvForInput,
  normalizeStatus,
  numToInput,
  parseOptionalFloat,
  parseTanggalArv,
  parseUsia,
  profileToForm,
} from '@/screens/profile/profileForm';
import {
  contactPhone,
  displayNum,
  displayUsia,
  jenisKelaminLabel,
  textOrDash,
} from '@/screens/profile/profileValues';
import type { PatientProfile } from '@/api/profile';

describe('conversions into the form', () => {
  // A number held as text keeps its spelling: "60.50" is not shortened to 60.5 on its way into the
  // field.
  it.each([
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [60.5, '60.5'],
    [72, '72'],
    ['60.50', '60.50'],
  ])('numToInput(%p) = %p', (value, text) => {
    expect(numToInput(value)).toBe(text);
  });

  // Only the exact text "tidak_aktif" counts as inactive; a near miss such as "nonaktif" falls
  // back to "aktif".
  it.each([
    ['tidak_aktif', 'tidak_aktif'],
    ['aktif', 'aktif'],
    ['nonaktif', 'aktif'],
    [undefined, 'aktif'],
  ])('normalizeStatus(%p) = %p', (value, status) => {
    expect(normalizeStatus(value)).toBe(status);
  });

  // The first ten characters are the date. "2021-7-4" has only eight, so it passes through uncut
  // and unpadded.
  it.each([
    [undefined, ''],
    ['   ', ''],
    ['2021-07-14T00:00:00.000000Z', '2021-07-14'],
    ['2021-07-14', '2021-07-14'],
    ['2021-7-4', '2021-7-4'],
  ])('formatArvForInput(%p) = %p', (value, text) => {
    expect(formatArvForInput(value)).toBe(text);
  });

  it('fills the form from a profile, with the fallbacks', () => {
    // Mixes the gaps a stored profile can have: a phone of spaces, which gives way to the
    // account's 0811, a null clinic, and address keys that are absent. The last two must come out
    // as empty text.
    const profile = {
      user: { name: 'Budi', email: 'b@x.id', phone: '0811', avatar_url: null },
      patient: {
        nama: 'Budi Santoso',
        usia: 34,
        jenis_kelamin: 'X',
        berat_badan: 60.5,
        tinggi_badan: null,
        status_pasien: 'dirujuk',
        tanggal_mulai_arv: '2021-07-14T00:00:00.000000Z',
        no_telepon: '  ',
        klinik: null,
      },
    } as unknown as PatientProfile;
    expect(profileToForm(profile)).toEqual({
      ...EMPTY_PROFILE_FORM,
      name: 'Budi',
      email: 'b@x.id',
      phone: '0811',
      nama: 'Budi Santoso',
      usia: '34',
      berat_badan: '60.5',
      // An unknown stored value is no choice: the patient picks again.
      jenis_kelamin: '',
      status_pasien: 'aktif',
      tanggal_mulai_arv: '2021-07-14',
      no_telepon: '0811',
    });
  });
});

describe('conversions into the update body', () => {
  // Reading stops at the first character that is not a digit, so "25.7" gives 25 without rounding.
  // Zero and negative ages are refused, not clamped to 1.
  it.each([
    ['25', 25],
    ['25 th', 25],
    ['25.7', 25],
    ['  +3', 3],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('age %p gives %p', (text, usia) => {
    expect(parseUsia(text)).toBe(usia);
  });

  // The number must come first: "60.5 kg" drops its unit, but "kg 60" gives null. The comma in
  // "60,5" is turned into a point before matching.
  it.each([
    ['60,5', 60.5],
    ['60.5 kg', 60.5],
    [' 72 ', 72],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['kg 60', null],
  ])('parseOptionalFloat(%p) = %p', (text, value) => {
    expect(parseOptionalFloat(text)).toBe(value);
  });

  // The day comes before the month, so 5/3/2020 is 5 March and is padded to 2020-03-05. Text in no
  // known form is passed on trimmed, not dropped.
  it.each([
    ['', null],
    ['  ', null],
    ['2020-03-05', '2020-03-05'],
    ['5/3/2020', '2020-03-05'],
    ['15.11.2019', '2019-11-15'],
    ['05-03-2020', '2020-03-05'],
    [' maret 2020 ', 'maret 2020'],
  ])('parseTanggalArv(%p) = %p', (text, value) => {
    expect(parseTanggalArv(text)).toBe(value);
  });

  it('sends null, never an absent key, for every empty optional value', () => {
    const body = buildProfileUpdate({
      ...EMPTY_PROFILE_FORM,
      name: ' Ani ',
      usia: '30',
      jenis_kelamin: 'P',
    });
    // toEqual tells null from undefined, so an optional field left out of the body would fail
    // here.
    expect(body).toEqual({
      name: 'Ani',
      email: '',
      phone: null,
      nama: '',
      usia: 30,
      jenis_kelamin: 'P',
      berat_badan: null,
      tinggi_badan: null,
      status_pasien: 'aktif',
      tanggal_mulai_arv: null,
      no_telepon: null,
      klinik: null,
      alamat: null,
      kota: null,
      provinsi: null,
      notification_privacy: 'discreet',
    });
    // The body must survive JSON unchanged; a NaN, for instance, would come back as null and fail.
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
  });

  it.each([
    ['detailed', true],
    ['discreet', false],
    [undefined, false],
    ['DETAILED', false],
  ])('notification_privacy %p shows the switch %p and goes back as chosen', (stored, on) => {
    const profile = { user: {}, patient: { notification_privacy: stored } } as PatientProfile;
    const form = profileToForm(profile);
    expect(form.detailed_notifications).toBe(on);
    // Age and sex are filled in because the stored patient has neither, and without them no body
    // is built at all.
    expect(
      buildProfileUpdate({ ...form, usia: '30', jenis_kelamin: 'L' })?.notification_privacy,
    ).toBe(on ? 'detailed' : 'discreet');
  });

  it.each([
    ['the age is refused', { usia: '0', jenis_kelamin: 'L' as const }],
    ['no sex is chosen', { usia: '30', jenis_kelamin: '' as const }],
  ])('refuses the whole body when %s', (_name, answers) => {
    expect(buildProfileUpdate({ ...EMPTY_PROFILE_FORM, ...answers })).toBeUndefined();
  });

  // Each refused character becomes its own underscore, so the space and bracket in " (1)" give two
  // in a row.
  it.each([
    ['foto profil (1).jpg', 'foto_profil__1_.jpg'],
    ['IMG-20240305_01.jpeg', 'IMG-20240305_01.jpeg'],
    ['ñame.png', '_ame.png'],
    ['senyum😀.jpg', 'senyum_.jpg'],
    [undefined, 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('file name %p is sent as %p', (name, sent) => {
    expect(avatarFileName(name)).toBe(sent);
  });
});

describe('profile row values', () => {
  // Each case holds a rule, its argument list and the expected text. The cast is needed because
  // the rules take different parameters.
  it.each([
    [textOrDash, ['  Jakarta '], 'Jakarta'],
    [textOrDash, ['  '], '—'],
    [textOrDash, [null], '—'],
    [displayUsia, [34], '34 tahun'],
    [displayUsia, [0], '—'],
    [displayUsia, [undefined], '—'],
    [displayUsia, ['abc'], '—'],
    [displayNum, [60.5, 'kg'], '60,5 kg'],
    [displayNum, [72, 'kg'], '72 kg'],
    [displayNum, ['60.50', 'kg'], '60,5 kg'],
    [displayNum, [undefined, 'cm'], '—'],
    [displayNum, [NaN, 'cm'], '—'],
    [jenisKelaminLabel, ['P'], 'Perempuan'],
    [jenisKelaminLabel, ['L'], 'Laki-laki'],
    [jenisKelaminLabel, ['X'], 'X'],
    [jenisKelaminLabel, [''], '—'],
  ] as [(...args: never[]) => string, unknown[], string][])('%p(%p) = %p', (rule, args, shown) => {
    expect(rule(...(args as never[]))).toBe(shown);
  });

  // The patient's number wins over the account's, and whichever is used is shown trimmed.
  it.each([
    [{ no_telepon: ' 0812 ' }, { phone: '0811' }, '0812'],
    [{ no_telepon: '' }, { phone: ' 0811 ' }, '0811'],
    [{}, { phone: null }, '—'],
  ])('phone of %p and account %p is %p', (patient, user, shown) => {
    expect(contactPhone(patient, user)).toBe(shown);
  });
});
