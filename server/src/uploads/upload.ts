import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, readFile, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import fastifyMultipart, { type Multipart } from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_FILES } from '../http/forms';
import type { Db } from '../store/db';
import { MEDIA_PREFIX, STORED_NAME } from './names';
import { sweepUploads } from './retention';

export const UPLOAD_MESSAGES = {
  notMultipart: 'Зургийг multipart/form-data хэлбэрээр илгээнэ үү.',
  wrongField: 'Зөвхөн "files[]" нэртэй зураг илгээнэ үү.',
  notJpeg: 'Зөвхөн JPEG зураг хүлээн авна.',
  noFiles: 'Зураг илгээгээгүй байна.',
  tooMany: (n: number): string => `Нэг удаад ${n}-аас олон зураг илгээх боломжгүй.`,
  tooLarge: (bytes: number): string =>
    `Зургийн хэмжээ хэт том байна (${(bytes / (1024 * 1024)).toFixed(1)} МБ хүртэл).`,
  unreadable: 'Илгээсэн зургийг уншиж чадсангүй.',
  quota: (waitMs: number): string =>
    `Зураг илгээх хэмжээний хязгаар хэтэрлээ. ${Math.max(1, Math.ceil(waitMs / 60_000))} минутын дараа дахин оролдоно уу.`,
} as const;

export { MEDIA_PREFIX, STORED_NAME };

/** An upload refused for a reason the client should be told (the batch is then stored not at all). */
class Refusal extends Error {
  constructor(
    readonly status: 400 | 413 | 429,
    message: string,
  ) {
    super(message);
  }
}

/** Fails the stream unless it starts with the JPEG start-of-image marker and a segment marker (FF D8 FF). */
function jpegGate(): Transform {
  const head: number[] = [];
  let checked = false;
  const verdict = (): Refusal | null => {
    checked = true;
    return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
      ? null
      : new Refusal(400, UPLOAD_MESSAGES.notJpeg);
  };
  // Bytes pass on before the check is done (the first chunk may be shorter than the marker): a refused
  // file is a ".part" that is deleted.
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      if (!checked) {
        for (const byte of chunk.subarray(0, 3 - head.length)) head.push(byte);
        if (head.length === 3) {
          const refusal = verdict();
          if (refusal) return callback(refusal);
        }
      }
      callback(null, chunk);
    },
    flush(callback: TransformCallback) {
      callback(checked ? null : verdict());
    },
  });
}

/**
 * Bytes an address may upload in a fixed window. Bytes count as they arrive, so batches sent side by side
 * share one allowance; a refused batch gives its bytes back.
 */
class UploadQuota {
  private readonly windows = new Map<string, { start: number; bytes: number }>();

  constructor(
    private readonly limitBytes: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private window(address: string): { start: number; bytes: number } {
    const now = this.now();
    let window = this.windows.get(address);
    if (!window || now - window.start >= this.windowMs) {
      // Old windows go as new ones open, so the map holds only addresses seen lately.
      for (const [key, old] of this.windows) if (now - old.start >= this.windowMs) this.windows.delete(key);
      window = { start: now, bytes: 0 };
      this.windows.set(address, window);
    }
    return window;
  }

  /** Fails with 429 once the address has used its allowance. */
  take(address: string, bytes: number): void {
    const window = this.window(address);
    if (window.bytes + bytes > this.limitBytes) {
      throw new Refusal(429, UPLOAD_MESSAGES.quota(window.start + this.windowMs - this.now()));
    }
    window.bytes += bytes;
  }

  giveBack(address: string, bytes: number): void {
    const window = this.windows.get(address);
    if (window) window.bytes = Math.max(0, window.bytes - bytes);
  }
}

/** Counts each chunk against the quota before it is written. */
function quotaGate(quota: UploadQuota, address: string, taken: { bytes: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      try {
        quota.take(address, chunk.length);
      } catch (refusal) {
        return callback(refusal as Refusal);
      }
      taken.bytes += chunk.length;
      callback(null, chunk);
    },
  });
}

function newName(): string {
  return `${randomBytes(16).toString('hex')}.jpg`;
}

/**
 * What failed while reading the body, as the answer to give: a failed system call is this server's own
 * fault (500); anything else without a status (no boundary, a truncated part) is a body that cannot be read.
 */
function fromBody(error: unknown): never {
  if (error instanceof Refusal || !(error instanceof Error)) throw error;
  if ('syscall' in error || 'statusCode' in error) throw error;
  throw new Refusal(400, UPLOAD_MESSAGES.unreadable);
}

async function* bodyParts(request: FastifyRequest, limitBytes: number): AsyncGenerator<Multipart> {
  const parts = request.parts({ limits: { fileSize: limitBytes, files: MAX_FILES.upload } });
  for (;;) {
    const next = await parts.next().catch(fromBody);
    if (next.done === true) return;
    yield next.value;
  }
}

/** Receives every part into the uploads folder; the names, in part order, only once all of them were fine. */
async function receive(
  request: FastifyRequest,
  dir: string,
  limitBytes: number,
  quota: UploadQuota,
): Promise<string[]> {
  const names: string[] = [];
  const partial: string[] = [];
  const taken = { bytes: 0 };
  try {
    // An address that has used its allowance is refused before anything is read.
    quota.take(request.ip, 0);
    for await (const part of bodyParts(request, limitBytes)) {
      if (part.type !== 'file' || part.fieldname !== 'files[]') {
        throw new Refusal(400, UPLOAD_MESSAGES.wrongField);
      }
      // The client's file name is ignored: it may hold "../" or anything else.
      const name = newName();
      const target = join(dir, `${name}.part`);
      // Opened before anything can fail, so that the clean-up below never races a pending open.
      const handle = await open(target, 'wx');
      partial.push(target);
      await pipeline(
        part.file,
        jpegGate(),
        quotaGate(quota, request.ip, taken),
        handle.createWriteStream(),
      ).catch(fromBody);
      if (part.file.truncated) throw new Refusal(413, UPLOAD_MESSAGES.tooLarge(limitBytes));
      names.push(name);
    }
    if (names.length === 0) throw new Refusal(400, UPLOAD_MESSAGES.noFiles);
    for (const name of names) await rename(join(dir, `${name}.part`), join(dir, name));
    return names;
  } catch (error) {
    quota.giveBack(request.ip, taken.bytes);
    await Promise.all(
      [...partial, ...names.map((name) => join(dir, name))].map((path) => unlink(path).catch(() => {})),
    );
    throw error;
  }
}

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string): FastifyReply {
  // Read what is left of the body and drop it, so the client gets the answer rather than a reset connection.
  request.raw.unpipe();
  request.raw.resume();
  return reply.code(status).send({ message });
}

export interface UploadOptions {
  dataDir: string;
  /** The largest picture. */
  limitBytes: number;
  /** Bytes one address may upload per `quotaWindowMs`. */
  quotaBytes: number;
  quotaWindowMs: number;
  /** How long a file no record refers to is kept (see `references.ts`). */
  retentionMs: number;
  db: Db;
  now?: () => number;
}

/**
 * The image server: POST "/upload/" (multipart, every part a JPEG named "files[]"; no token, the app sends
 * none) and GET "/media/uploads/<name>.jpg" for what it stored. Files live in `${dataDir}/uploads/`; those no
 * record refers to are swept away after the retention period.
 */
export async function uploadRoutes(app: FastifyInstance, options: UploadOptions): Promise<void> {
  const dir = join(options.dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  const now = options.now ?? Date.now;
  const quota = new UploadQuota(options.quotaBytes, options.quotaWindowMs, now);

  const sweep = (): void => {
    try {
      // File times are the real clock's, whatever clock the routes run by.
      sweepUploads(dir, options.db, options.retentionMs, Date.now());
    } catch (error) {
      app.log.error({ err: error }, 'upload sweep failed');
    }
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', () => {
    sweep();
    timer = setInterval(sweep, Math.min(options.retentionMs, 3600_000)).unref();
  });
  app.addHook('onClose', () => clearInterval(timer));

  // Its own scope: no other route takes multipart bodies.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fieldNameSize: 100, fieldSize: 1024, fields: 10, headerPairs: 20 },
    });

    scope.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
      if (error instanceof Refusal) return refuse(request, reply, error.status, error.message);
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'upload failed');
        return reply.code(500).send({ detail: 'Серверт алдаа гарлаа.' });
      }
      if (error.code === 'FST_FILES_LIMIT') {
        return refuse(request, reply, 413, UPLOAD_MESSAGES.tooMany(MAX_FILES.upload));
      }
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
        return refuse(request, reply, 413, UPLOAD_MESSAGES.tooLarge(options.limitBytes));
      }
      // Too many fields, a "__proto__" part, a broken multipart body.
      if (status === 413 || error.code === 'FST_PROTO_VIOLATION') {
        return refuse(request, reply, 400, UPLOAD_MESSAGES.wrongField);
      }
      if (status === 415) return reply.code(415).send({ message: UPLOAD_MESSAGES.notMultipart });
      return refuse(request, reply, 400, UPLOAD_MESSAGES.unreadable);
    });

    scope.post('/upload/', async (request, reply) => {
      if (!request.isMultipart()) return reply.code(400).send({ message: UPLOAD_MESSAGES.notMultipart });
      const names = await receive(request, dir, options.limitBytes, quota);
      return { image_paths: names.map((name) => `${MEDIA_PREFIX}${name}`) };
    });
  });

  const notFound = (reply: FastifyReply): FastifyReply =>
    reply.code(404).send({ detail: 'Зураг олдсонгүй.' });

  app.get<{ Params: { name: string } }>(`${MEDIA_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    if (!STORED_NAME.test(name)) return notFound(reply);
    // Read whole: a picture is no larger than the upload limit.
    const bytes = await readFile(join(dir, name)).catch(() => null);
    if (!bytes) return notFound(reply);
    return (
      reply
        .type('image/jpeg')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        // A name is never reused for other content.
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(bytes)
    );
  });
  // Anything else under /media is no page of the web build, and there is no listing.
  app.get('/media/*', (_request, reply) => notFound(reply));
}
