import type { FastifyError, FastifyInstance } from 'fastify';
import { isUnstorableText, uniqueViolationColumn } from '../db/open';
import { HttpError, MESSAGES, ValidationError } from '../lib/errors';

/**
 * One place that turns every failure into JSON `{ message }` (422 adds `errors`). Answers never
 * carry a stack, SQL or a file path; unexpected failures are logged and answered 500.
 */
export function installErrorHandling(app: FastifyInstance): void {
  // JSON bodies: an empty body counts as no body (as for a POST without members); anything that
  // does not parse is a 400.
  // Keys such as "__proto__" are refused as the default parser does.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: app.initialConfig.bodyLimit },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      void parseJson(request, text, (err, value) => {
        if (err) return done(new HttpError(400, MESSAGES.malformedJson), undefined);
        done(null, value);
      });
    },
  );

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: MESSAGES.routeNotFound });
  });

  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof ValidationError) {
      return reply.code(422).send({ message: error.message, errors: error.errors });
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    // Two requests inserting one value at once: the unique index decided, answered as the
    // route's own check answers a value already taken.
    const column = uniqueViolationColumn(error);
    if (column) {
      // Logged (the column, never the value): a route meant to check first shows here.
      request.log.warn({ column }, 'unique violation answered as taken');
      const errors = { [column]: [`The ${column.replace(/_/g, ' ')} has already been taken.`] };
      return reply.code(422).send({ message: errors[column][0], errors });
    }
    if (isUnstorableText(error)) {
      const text = 'The given data was invalid.';
      return reply.code(422).send({ message: text, errors: { body: [text] } });
    }
    const status = (error as FastifyError).statusCode ?? 500;
    const code = (error as FastifyError).code;
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) {
      return reply.code(413).send({ message: MESSAGES.tooLarge });
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
      return reply.code(415).send({ message: MESSAGES.unsupportedMediaType });
    }
    if (status === 429) {
      return reply.code(429).send({ message: error.message });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: MESSAGES.badRequest });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: MESSAGES.serverError });
  });
}
