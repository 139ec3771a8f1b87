export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Already encoded body (UTF-8 text); absent for GET. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The raw body, so callers can decode it in the charset the server names. */
  body: Uint8Array;
}

/** How a request failed before any response arrived. */
export type NetworkFailureKind = 'socket' | 'tls' | 'other';

export class NetworkFailure extends Error {
  override name = 'NetworkFailure';
  constructor(
    readonly kind: NetworkFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** One HTTP exchange; a failure before a response rejects with NetworkFailure. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
