import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import * as http from 'node:http';
import { fileURLToPath } from 'node:url';

import { NetworkFailure, type HttpResponse } from '../http/types';
import type { Uploader, UploadPart, UploadSource } from '../upload/types';
import { classifyNodeError } from './http';

// A real multipart POST on Node's sockets, so uploads are tested against a real server on loopback. The body
// is built by hand, as a phone's HTTP client would send it: one file part per entry, bytes read from disk.

function view(bytes: Buffer): Uint8Array {
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

async function bytesOf(source: UploadSource): Promise<Uint8Array> {
  if (source.file !== undefined) return new Uint8Array(await source.file.arrayBuffer());
  const path = source.uri.startsWith('file:') ? fileURLToPath(source.uri) : source.uri;
  return view(await readFile(path));
}

function quoted(value: string): string {
  return value.replace(/["\r\n]/g, (ch) => encodeURIComponent(ch));
}

async function multipartBody(parts: readonly UploadPart[], boundary: string): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const head =
      `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${quoted(part.fieldName)}"; filename="${quoted(part.fileName)}"\r\n` +
      `Content-Type: ${part.contentType}\r\n\r\n`;
    chunks.push(view(Buffer.from(head, 'utf8')), await bytesOf(part.source), view(Buffer.from('\r\n')));
  }
  chunks.push(view(Buffer.from(`--${boundary}--\r\n`)));
  return concat(chunks);
}

function post(url: URL, body: Uint8Array, boundary: string): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const failed = (error: unknown) => {
      const { message } = (error ?? {}) as { message?: unknown };
      reject(new NetworkFailure(classifyNodeError(error), typeof message === 'string' ? message : 'failed'));
    };
    // agent: false, one connection per exchange, so no socket outlives a test.
    const request = http.request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(body.length),
        },
      },
      (incoming) => {
        const chunks: Uint8Array[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(view(chunk)));
        incoming.on('error', failed);
        incoming.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: incoming.statusCode ?? 0, headers, body: concat(chunks) });
        });
      },
    );
    request.on('error', failed);
    request.end(body);
  });
}

let posts = 0;

export const uploader = {
  async postMultipart(url: string, parts: readonly UploadPart[]): Promise<HttpResponse> {
    posts++;
    const target = new URL(url);
    if (target.protocol !== 'http:')
      throw new NetworkFailure('other', `unsupported protocol ${target.protocol}`);
    const boundary = `zelt-${randomBytes(12).toString('hex')}`;
    return post(target, await multipartBody(parts, boundary), boundary);
  },
} satisfies Uploader;

/** Test controls of the fake `uploader`. */
export const fakeUploader = {
  /** How many uploads were started since the last reset (including those that reached no server). */
  posts: (): number => posts,
  reset(): void {
    posts = 0;
  },
};
