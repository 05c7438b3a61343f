import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Session } from '../data/sessions';
import type { Store } from '../data/store';
import type { ServerDeps, UploadQuota } from './context';
import { checkCsrf, interceptFault } from './contract';
import { HttpError, invalidToken, notFound, sendJson } from './errors';
import type { Body } from './fields';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

const UPLOAD_REFERENCE = /^\/files\/([A-Za-z0-9_-]+\.jpg)$/;

/**
 * The stored name of a photo that this call's session uploaded, from the
 * reference `/upload` answered; null for anything else, also for another
 * session's upload (a reference seen elsewhere lends nobody that photo).
 */
export function ownUpload(
  context: { store: Store; session: Session | null },
  reference: unknown,
): string | null {
  const name = typeof reference === 'string' ? UPLOAD_REFERENCE.exec(reference)?.[1] : undefined;
  const stored = name ? context.store.files.get(name) : undefined;
  if (!name || stored?.contentType !== 'image/jpeg') return null;
  return context.session !== null && stored.uploadedBy === context.session ? name : null;
}

/**
 * What one session may upload in all: 100 photos and 50 MB (the app's photos
 * are 512 × 512 JPEGs of well under 1 MB). Uploads that were refused do not
 * count; a new sign-in starts a new session with a fresh quota.
 */
export const DEFAULT_UPLOAD_QUOTA: UploadQuota = { files: 100, bytes: 50 * 1024 * 1024 };

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;
const sizeText = (bytes: number): string =>
  bytes >= 1024 * 1024
    ? `${oneDecimal(bytes / (1024 * 1024))} MB`
    : `${oneDecimal(bytes / 1024)} KB`;

export const quotaReached = (quota: UploadQuota): string =>
  `This session has reached its upload limit (${quota.files} photos, ${sizeText(quota.bytes)} in all). ` +
  'Please sign in again to send more.';

/** Counts an upload against its session's quota; refused (413) when it would go over. */
function countUpload(session: Session, size: number, quota: UploadQuota): void {
  const { uploads } = session;
  if (uploads.files + 1 > quota.files || uploads.bytes + size > quota.bytes) {
    throw new HttpError(413, quotaReached(quota));
  }
  uploads.files += 1;
  uploads.bytes += size;
}

const isJpeg = (data: Buffer): boolean =>
  data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

const FILE_NAME = /^[A-Za-z0-9_-]+\.(jpg|png|pdf|rtf|csv)$/;

/**
 * `/upload` takes one JPEG photo in a multipart form with `sessionToken` and
 * `csrfToken`, keeps it in memory and answers its address as a JSON string.
 * `/files/<name>` serves uploads and the seeded avatar pictures.
 */
export function registerFiles(app: FastifyInstance, deps: ServerDeps): void {
  app.post('/upload', async (request, reply) => {
    deps.requests.begin(request, '/upload');
    if (await interceptFault('/upload', request, reply, deps)) return reply;
    if (!request.isMultipart()) {
      throw new HttpError(400, 'Uploads must be sent as a multipart form.');
    }

    const fields: Body = {};
    let file: { data: Buffer; filename: string; mimetype: string; fieldname: string } | null = null;
    for await (const part of request.parts({
      limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 50, parts: 52 },
    })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        file = {
          data,
          filename: part.filename,
          mimetype: part.mimetype,
          fieldname: part.fieldname,
        };
      } else {
        fields[part.fieldname] = part.value;
      }
    }
    deps.requests.describe(request, {
      ...(file
        ? {
            [file.fieldname]: {
              filename: file.filename,
              contentType: file.mimetype,
              size: file.data.length,
            },
          }
        : {}),
      ...fields,
    });

    checkCsrf(fields, deps);
    const session = deps.store.sessions.find(fields.sessionToken);
    if (!session) throw invalidToken();
    if (!file || file.fieldname !== 'file') throw new HttpError(400, 'Field "file" is required.');
    if (file.mimetype !== 'image/jpeg' || !isJpeg(file.data)) {
      throw new HttpError(400, 'The file must be a JPEG picture.');
    }
    countUpload(session, file.data.length, deps.config.uploadQuota);

    const name = `${randomBytes(16).toString('hex')}.jpg`;
    deps.store.files.set(name, {
      name,
      contentType: 'image/jpeg',
      data: file.data,
      originalName: file.filename,
      uploadedAt: deps.clock.nowText(),
      uploadedBy: session,
    });
    return sendJson(reply, `/files/${name}`);
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params;
    if (!FILE_NAME.test(name)) throw notFound();
    const stored = deps.store.files.get(name);
    const data = stored?.data ?? (name.endsWith('.png') ? deps.avatars.get(name) : null);
    if (!data) throw notFound();
    return reply
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .type(stored?.contentType ?? 'image/png')
      .send(data);
  });
}
