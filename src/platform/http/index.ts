import { classifyNetworkFailure } from './classify';
import { NetworkFailure, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

// note: React Native's XMLHttpRequest keeps OkHttp's error text only for text responses, and reading
// responseText of an 'arraybuffer' request throws. The subclass catches the text on its way in; if a
// later React Native renames the hook, failures degrade to 'other' instead of breaking.
interface NativeXhr extends XMLHttpRequest {
  __didCompleteResponse(requestId: number, error: string | null, timedOut: boolean): void;
}

const NativeXhrBase = XMLHttpRequest as unknown as new () => NativeXhr;

class OkHttpXhr extends NativeXhrBase {
  failureMessage = '';

  override __didCompleteResponse(requestId: number, error: string | null, timedOut: boolean): void {
    if (error) this.failureMessage = error;
    super.__didCompleteResponse(requestId, error, timedOut);
  }
}

function parseHeaders(raw: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of (raw ?? '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function send(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new OkHttpXhr();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      // A failure whose exception had no message arrives as a load without any response.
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
    xhr.onerror = () => {
      reject(new NetworkFailure(classifyNetworkFailure(xhr.failureMessage), xhr.failureMessage));
    };
    xhr.ontimeout = () => reject(new NetworkFailure('socket', xhr.failureMessage || 'timeout'));
    xhr.onabort = () => reject(new NetworkFailure('other', 'aborted'));
    xhr.send(request.body ?? null);
  });
}

export const httpTransport = { send } satisfies HttpTransport;
