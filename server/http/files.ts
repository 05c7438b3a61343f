import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerDeps } from './context';
import { checkCsrf, interceptFault } from './contract';
import { HttpError, invalidToken, notFound, sendJson } from './errors';
import type { Body } from './fields';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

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
    if (!deps.store.sessions.find(fields.sessionToken)) throw invalidToken();
    if (!file || file.fieldname !== 'file') throw new HttpError(400, 'Field "file" is required.');
    if (file.mimetype !== 'image/jpeg' || !isJpeg(file.data)) {
      throw new HttpError(400, 'The file must be a JPEG picture.');
    }

    const name = `${randomBytes(16).toString('hex')}.jpg`;
    deps.store.files.set(name, {
      name,
      contentType: 'image/jpeg',
      data: file.data,
      originalName: file.filename,
      uploadedAt: deps.clock.nowText(),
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
