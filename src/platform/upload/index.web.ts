/*
 * Builds one form from the parts and posts it with `fetch`. The form is complete before the
 * request starts, so a part without a file rejects with nothing sent.
 */
import { NetworkFailure, type HttpResponse } from '../http/types';
import type { Uploader, UploadPart } from './types';

async function postMultipart(url: string, parts: readonly UploadPart[]): Promise<HttpResponse> {
  const form = new FormData();
  for (const part of parts) {
    const file = part.source.file;
    if (file === undefined) throw new NetworkFailure('other', `no file for ${part.fileName}`);
    // The part's type is the Blob's own: re-wrapped (no copy) to carry the one asked for.
    form.append(part.fieldName, new Blob([file], { type: part.contentType }), part.fileName);
  }
  try {
    // No Content-Type is set here: the browser writes it with the form's boundary.
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit', cache: 'no-store' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // The body is awaited inside the `try`, so a connection lost midway also rejects with
    // NetworkFailure.
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  } catch (error: unknown) {
    // `fetch` reports a failed connection as a TypeError.
    throw new NetworkFailure(
      error instanceof TypeError ? 'socket' : 'other',
      error instanceof Error ? error.message : String(error),
    );
  }
}

export const uploader = { postMultipart } satisfies Uploader;
