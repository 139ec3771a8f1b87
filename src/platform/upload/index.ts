import { NetworkFailure, type HttpResponse } from '../http/types';
import type { Uploader, UploadPart } from './types';

function parseHeaders(raw: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of (raw ?? '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

// React Native's FormData takes a file as {uri, name, type}; OkHttp then streams it from disk with its length.
// note: `type` is mandatory, or the native side refuses the whole request. Not expo/fetch: it buffers the body.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function postMultipart(url: string, parts: readonly UploadPart[]): Promise<HttpResponse> {
  const form = new FormData();
  for (const part of parts) {
    const file: NativeFilePart = { uri: part.source.uri, name: part.fileName, type: part.contentType };
    form.append(part.fieldName, file as unknown as Blob);
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => {
      if (xhr.status === 0) {
        reject(new NetworkFailure('other', 'no response'));
        return;
      }
      const body = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        body: body ? new Uint8Array(body) : new Uint8Array(0),
      });
    };
    // Nobody is told why an upload failed, so the cause is not classified.
    xhr.onerror = () => reject(new NetworkFailure('other', 'upload failed'));
    xhr.ontimeout = () => reject(new NetworkFailure('socket', 'timeout'));
    xhr.onabort = () => reject(new NetworkFailure('other', 'aborted'));
    xhr.send(form);
  });
}

export const uploader = { postMultipart } satisfies Uploader;
