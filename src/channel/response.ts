import type { HttpResponse } from '../platform/http/types';
import { decodeBody, encodeUtf8 } from './text_codec';

/** What `sendRequest` yields: the server's response, or the fail response after a reported failure. */
export class ChannelResponse {
  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  static from(response: HttpResponse): ChannelResponse {
    return new ChannelResponse(response.status, response.headers, response.body);
  }

  /** The body as text, in the charset named by the response's Content-Type. */
  get body(): string {
    return decodeBody(this.bodyBytes, this.headers['content-type']);
  }

  /** The body as JSON; throws SyntaxError when it is not JSON. */
  json(): unknown {
    return JSON.parse(this.body);
  }
}

/** Status 400, no headers, body {"fail":"fail"}: returned after every failure the channel has reported. */
export const failResponse = Object.freeze(
  new ChannelResponse(400, Object.freeze({}), encodeUtf8('{"fail":"fail"}')),
);
