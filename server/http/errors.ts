import type { FastifyReply } from 'fastify';

/** A refusal answered with a bare text body, as the contract's peers expect. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const INVALID_REQUEST = 'Invalid Request.';
export const INVALID_TOKEN = 'Invalid Token.';
export const NOT_FOUND = 'Not Found.';

/** A business refusal: status 400 with a message a person reads. */
export const refuse = (message: string): HttpError => new HttpError(400, message);
export const invalidToken = (): HttpError => new HttpError(401, INVALID_TOKEN);
export const forbidden = (message = INVALID_REQUEST): HttpError => new HttpError(403, message);
export const notFound = (): HttpError => new HttpError(404, NOT_FOUND);

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** Sends any value as JSON text, bare strings and booleans included. */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value === undefined ? {} : value));
}

type FrameworkError = { statusCode?: unknown; code?: unknown; message?: unknown };

/** The status and bare text for an error raised by a handler or by fastify itself. */
export function describeError(error: unknown): { status: number; text: string } {
  if (error instanceof HttpError) return { status: error.status, text: error.message };
  const { statusCode, code } = (error ?? {}) as FrameworkError;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, text: 'The file is too large (10 MB at most).' };
    case 'FST_FILES_LIMIT':
      return { status: 400, text: 'Only one file may be sent.' };
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 400, text: 'The form has too many fields.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, text: 'Uploads must be sent as a multipart form.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, text: 'The request is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, text: 'Request body must be JSON.' };
    default:
      break;
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return { status: statusCode, text: 'The request could not be read.' };
  }
  return { status: 500, text: 'Internal Server Error.' };
}
