/*
 * Sends one request through the browser's fetch and copies the reply into a plain status, header
 * map and byte array. Whatever goes wrong on the way leaves as a NetworkFailure.
 */
import { NetworkFailure, type HttpRequest, type HttpResponse, type HttpTransport } from './types';

async function send(request: HttpRequest): Promise<HttpResponse> {
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // Awaited inside the try, so a connection lost while the body is still arriving is classified
    // too.
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  } catch (error: unknown) {
    // The browser hides why a request failed (refused, offline, certificate): all of it reads as the network.
    if (error instanceof TypeError) throw new NetworkFailure('socket', error.message);
    // An abort ends here: its DOMException is no TypeError.
    throw new NetworkFailure('other', error instanceof Error ? error.message : String(error));
  }
}

export const httpTransport = { send } satisfies HttpTransport;
