import { classifyNetworkFailure } from './classify';
import { xhrResponse } from './xhr_response';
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

function send(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new OkHttpXhr();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      const reply = xhrResponse(xhr);
      if (reply instanceof NetworkFailure) reject(reply);
      else resolve(reply);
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
