import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { SMTPServer } from 'smtp-server';
import type { staff as api } from '@vantelo/contract';
import { ALERT_TEXT } from '../src/mail/staffAlerts';
import { staffReply } from '../src/repositories/chat';
import { addStaffAccount } from '../src/routes/staff';
import { makeApp, registerPatient, sendJson, type TestPatient } from './helper';

interface Received {
  from: string;
  to: string[];
  raw: string;
  user: string | undefined;
}

/** A local SMTP server that keeps every message it accepts. */
async function smtpStandIn() {
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    allowInsecureAuth: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onAuth(auth, _session, done) {
      done(null, { user: auth.username });
    },
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks).toString('utf8'),
          user: session.user as string | undefined,
        });
        done();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return { received, port, close: () => new Promise<void>((r) => server.close(() => r())) };
}

const PASSWORD = 'Sandi-SMTP-rahasia';
let counter = 0;

async function staffMember(
  app: FastifyInstance,
  role: api.StaffRole,
  onDuty: boolean,
  active = true,
) {
  counter += 1;
  const email = `jaga${counter}@klinik.id`;
  const account = await addStaffAccount(app, {
    email,
    name: `Staf ${counter}`,
    role,
    providerId: null,
    password: 'kata-sandi-staf-1',
  });
  await app.db.run(
    'UPDATE staff_accounts SET on_duty = ?, is_active = ? WHERE id = ?',
    onDuty ? 1 : 0,
    active ? 1 : 0,
    account.id,
  );
  return email;
}

async function roomOf(app: FastifyInstance, p: TestPatient, providerId = 2) {
  return (await sendJson(app, 'POST', '/api/v1/chat/rooms', p, { provider_id: providerId })).body
    .data.id as number;
}

describe('the red-flag e-mail to the staff on duty', () => {
  let smtp: Awaited<ReturnType<typeof smtpStandIn>>;
  let app: FastifyInstance;
  let onDuty: string[];
  const logLines: string[] = [];
  beforeAll(async () => {
    smtp = await smtpStandIn();
    app = await makeApp({
      mail: {
        url: `smtp://alerts:${PASSWORD}@127.0.0.1:${smtp.port}`,
        from: 'Vantelo <noreply@klinik.id>',
      },
      logger: { stream: { write: (line) => void logLines.push(line) } },
    });
    onDuty = [await staffMember(app, 'dokter', true), await staffMember(app, 'perawat', true)];
    await staffMember(app, 'apoteker', false);
    await staffMember(app, 'konselor', true, false);
    await staffMember(app, 'admin', true);
  });
  afterAll(async () => {
    await app.close();
    await smtp.close();
  });

  const send = async (p: TestPatient, room: number, message: string) => {
    const res = await sendJson(app, 'POST', `/api/v1/chat/rooms/${room}/messages`, p, { message });
    expect(res.status).toBe(201);
    await app.staffAlerts.settled();
    return smtp.received.length;
  };

  it('goes once per new or more urgent flag of a room, to active clinical staff on duty', async () => {
    const p = await registerPatient(app, { nama: 'Rahmat Hidayat' });
    const room = await roomOf(app, p);
    const mails: [string, number][] = [
      ['Saya mau tanya soal parkir motor', 0],
      ['Saya lupa minum obat semalam', 0],
      ['Saya hamil 2 bulan', 2],
      ['Saya hamil, bagaimana?', 2],
      ['Saya ingin bunuh diri', 4],
      ['Dada saya nyeri hebat dan sesak napas', 4],
      ['Saya ingin bunuh diri malam ini', 4],
    ];
    for (const [message, total] of mails)
      expect([message, await send(p, room, message)]).toEqual([message, total]);

    // A reply clears the flag: the next red flag is a new one.
    await staffReply(app.db, room, 'Kami menelepon Anda sekarang.');
    expect(await send(p, room, 'Dada saya nyeri hebat dan sesak napas')).toBe(6);

    expect(smtp.received.map((m) => m.to)).toEqual([
      [onDuty[0]],
      [onDuty[1]],
      [onDuty[0]],
      [onDuty[1]],
      [onDuty[0]],
      [onDuty[1]],
    ]);
    for (const mail of smtp.received) {
      expect(mail.from).toBe('noreply@klinik.id');
      expect(mail.user).toBe('alerts');
      const [head, body] = mail.raw.split(/\r\n\r\n/);
      expect(head).toMatch(new RegExp(`^Subject: ${ALERT_TEXT}$`, 'm'));
      expect(body.trim()).toBe('Ada pesan yang perlu perhatian di konsol Vantelo');
      expect(mail.raw).not.toMatch(/Rahmat|bunuh|sesak|hamil|chat\/|room/i);
    }
  });

  it('never fails the send when the mail server is gone, and logs no address or password', async () => {
    const gone = await smtpStandIn();
    await gone.close();
    const lines: string[] = [];
    const offline = await makeApp({
      mail: { url: `smtp://alerts:${PASSWORD}@127.0.0.1:${gone.port}`, from: 'noreply@klinik.id' },
      logger: { stream: { write: (line) => void lines.push(line) } },
    });
    const email = await staffMember(offline, 'dokter', true);
    const p = await registerPatient(offline);
    const room = await roomOf(offline, p);
    const res = await sendJson(offline, 'POST', `/api/v1/chat/rooms/${room}/messages`, p, {
      message: 'Saya ingin bunuh diri',
    });
    expect(res.status).toBe(201);
    expect(res.body.ai_reply.message).toMatch(/119 ext\. 8/);
    await offline.staffAlerts.settled();
    const failures = lines.filter((l) => l.includes('staff alert e-mail not sent'));
    expect(failures).toHaveLength(1);
    expect(JSON.parse(failures[0]).mail).toEqual({ code: 'ESOCKET' });
    const all = lines.join('\n') + logLines.join('\n');
    for (const secret of [PASSWORD, email, 'bunuh diri']) expect(all).not.toContain(secret);
  });

  it('sends nothing when no SMTP address is set', async () => {
    const before = smtp.received.length;
    const quiet = await makeApp();
    await staffMember(quiet, 'dokter', true);
    const p = await registerPatient(quiet);
    const res = await sendJson(
      quiet,
      'POST',
      `/api/v1/chat/rooms/${await roomOf(quiet, p)}/messages`,
      p,
      {
        message: 'Saya ingin bunuh diri',
      },
    );
    expect(res.status).toBe(201);
    await quiet.staffAlerts.settled();
    expect(smtp.received.length).toBe(before);
  });
});
