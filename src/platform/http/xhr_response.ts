import { NetworkFailure, type HttpResponse } from './types';

function parseHeaders(raw: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of (raw ?? '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The reply of a finished XMLHttpRequest (responseType 'arraybuffer'). React Native reports a failure whose
 * exception had no message as a load without any response: that is a failure, not a reply.
 */
export function xhrResponse(xhr: XMLHttpRequest): HttpResponse | NetworkFailure {
  if (xhr.status === 0) return new NetworkFailure('other', 'no response');
  const body = xhr.response as ArrayBuffer | null;
  return {
    status: xhr.status,
    headers: parseHeaders(xhr.getAllResponseHeaders()),
    body: body ? new Uint8Array(body) : new Uint8Array(0),
  };
}
