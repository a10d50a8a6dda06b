// The benchmark's floor: the report list's own work (the token lookup, the page query, the page
// answer as JSON) behind a bare Fastify route in a process of its own, on the same database
// file: no hooks, no request logging, no security headers, no checks beyond the token's. What
// the server spends above this goes to what it does around that work on every request.
import Fastify from 'fastify';
import { openSqlite } from '../src/db/open';
import { pagedList, parsePaging } from '../src/lib/paging';
import { TOKEN_LOOKUP, type TokenRow } from '../src/plugins/auth';
import { listReports } from '../src/repositories/eso';
import { hashToken } from '../src/security/tokens';

const db = openSqlite(process.env.FLOOR_DB!);
const app = Fastify({ logger: false });
const BEARER = /^Bearer\s+(\S+)\s*$/i;

app.get('/api/v1/eso-reports', async (request, reply) => {
  const match = BEARER.exec(request.headers.authorization ?? '');
  const session = match ? await db.get<TokenRow>(TOKEN_LOOKUP, hashToken(match[1])) : undefined;
  if (!session) return reply.code(401).send({ message: 'Unauthenticated.' });
  const paging = parsePaging(request.query);
  const { items, total } = await listReports(db, session.patientId, paging);
  return reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(pagedList(items, total, paging, request.url)));
});

process.on('SIGTERM', () => {
  void app.close().then(() => db.close());
});
app.listen({ port: 0, host: '127.0.0.1' }).then((address) => {
  console.log(`floor route listening on ${address}`);
});
