import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { failure, HttpFailure } from './envelope';
import { LOCKED_HEADERS } from './securityHeaders';

const MEGABYTE = 1024 * 1024;

function megabytes(bytes: number): string {
  return `${Math.round((bytes / MEGABYTE) * 10) / 10} MB`;
}

/** Every failure leaves as an envelope; 401 only ever comes from `authenticate`. */
export function installErrorHandling(
  app: FastifyInstance,
  limits: { bodyBytes: number; uploadBytes: number },
): void {
  app.setErrorHandler((error: FastifyError | HttpFailure, request, reply) => {
    if (error instanceof HttpFailure) {
      return reply.status(error.status).send(error.toEnvelope());
    }
    if (error.validation) {
      return reply.status(422).send(failure(error.message, { request: [error.message] }));
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply
        .status(413)
        .send(failure(`The upload may not be greater than ${megabytes(limits.uploadBytes)}.`));
    }
    if (error.statusCode === 413) {
      return reply
        .status(413)
        .send(failure(`The request body may not be greater than ${megabytes(limits.bodyBytes)}.`));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.status(415).send(failure('This content type is not accepted here.'));
    }
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      // Malformed JSON, a broken multipart body and the like.
      const status = error.statusCode === 401 || error.statusCode === 403 ? 400 : error.statusCode;
      return reply.status(status).send(failure(error.message));
    }
    request.log.error(error);
    return reply.status(500).send(failure('Something went wrong on our side. Please try again.'));
  });
}

/** A request Fastify cannot even route, such as an address with broken percent-escapes. */
export function frameworkFailure(error: FastifyError, _request: unknown, reply: FastifyReply): void {
  const status =
    error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 400;
  // Routing never ran, so neither did the hooks that set these.
  reply
    .headers(LOCKED_HEADERS)
    .status(status)
    .send(failure(error.code === 'FST_ERR_BAD_URL' ? 'This address is not valid.' : error.message));
}
