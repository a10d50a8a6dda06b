// The benchmark's reference: a bare Fastify route answering, on every request, the bytes the
// report list answered once (same body, same content type), in its own process like the server.
const fs = require('node:fs');
const Fastify = require('fastify');

const body = fs.readFileSync(process.env.BARE_BODY_FILE);
const app = Fastify({ logger: false });
app.get('/bare', (_request, reply) => {
  reply.type('application/json; charset=utf-8').send(body);
});
app.listen({ port: 0, host: '127.0.0.1' }).then((address) => {
  console.log(`bare route listening on ${address}`);
});
