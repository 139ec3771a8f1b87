import type { HttpResponse } from '../http/types';

/** A file to send: read from `uri` on Android (streamed from disk), the Blob itself in the browser. */
export interface UploadSource {
  readonly uri: string;
  readonly file?: Blob;
}

/** One file part of a multipart/form-data body. */
export interface UploadPart {
  readonly fieldName: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly source: UploadSource;
}

export interface Uploader {
  /**
   * POSTs the parts, in order and with no other fields, as one multipart/form-data body, with no header of the
   * app's own (no authorization). Yields the response whatever its status; rejects with NetworkFailure when
   * no response arrived.
   */
  postMultipart(url: string, parts: readonly UploadPart[]): Promise<HttpResponse>;
}
