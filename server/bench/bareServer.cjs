// The benchmark's reference: a bare Fastify route answering, on every request, the bytes the
// report list answered once (same body, same content type), in its own process like the server.
// With BARE_ENCODED_FILE and BARE_ENCODING, /bare-encoded answers the list's compressed bytes
// as they were sent, with the same Content-Encoding, compressed once.
const fs = require('node:fs');
const Fastify = require('fastify');

const body = fs.readFileSync(process.env.BARE_BODY_FILE);
const app = Fastify({ logger: false });
app.get('/bare', (_request, reply) => {
  reply.type('application/json; charset=utf-8').send(body);
});
if (process.env.BARE_ENCODED_FILE) {
  const encoded = fs.readFileSync(process.env.BARE_ENCODED_FILE);
  const encoding = process.env.BARE_ENCODING;
  app.get('/bare-encoded', (_request, reply) => {
    reply
      .type('application/json; charset=utf-8')
      .header('content-encoding', encoding)
      .header('vary', 'Accept-Encoding')
      .send(encoded);
  });
}
app.listen({ port: 0, host: '127.0.0.1' }).then((address) => {
  console.log(`bare route listening on ${address}`);
});
