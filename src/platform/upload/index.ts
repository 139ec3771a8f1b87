import { NetworkFailure, type HttpResponse } from '../http/types';
import { xhrResponse } from '../http/xhr_response';
import type { Uploader, UploadPart } from './types';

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
      const reply = xhrResponse(xhr);
      if (reply instanceof NetworkFailure) reject(reply);
      else resolve(reply);
    };
    // Nobody is told why an upload failed, so the cause is not classified.
    xhr.onerror = () => reject(new NetworkFailure('other', 'upload failed'));
    xhr.ontimeout = () => reject(new NetworkFailure('socket', 'timeout'));
    xhr.onabort = () => reject(new NetworkFailure('other', 'aborted'));
    xhr.send(form);
  });
}

export const uploader = { postMultipart } satisfies Uploader;
