import { sendRequest } from '../channel/send_request';
import type { ChannelResponse } from '../channel/response';
import { host } from '../config';
import { ITSupportTypesSchema, ITSupportWrapperSchema, type ITSupportWrapper } from '../models/it_support';
import type { ScreenContext } from '../routes';
import { postForData } from './company';

/** The employee's IT support requests; null when the call produced nothing to show. */
export function getITSupportList(context: ScreenContext): Promise<ITSupportWrapper | null> {
  return postForData(context, '/it/support-list/', ITSupportWrapperSchema);
}

/** The problem types, in the server's order; null when the call produced nothing to show. */
export function getItSupportTypes(context: ScreenContext): Promise<string[] | null> {
  return postForData(context, '/it/support-type-list/', ITSupportTypesSchema);
}

/** An IT support request as its form holds it. */
export interface ItSupportRequest {
  company: string;
  location: string;
  /** As typed: the server takes it as text. */
  phone: string;
  type: string;
  text: string;
  /** The attachments' URLs. */
  files: readonly string[];
}

/** Files an IT support request; the reply comes back unchanged. */
export function createITSupport(context: ScreenContext, request: ItSupportRequest): Promise<ChannelResponse> {
  return sendRequest(context, `${host}/it/create-support/`, {
    company: request.company,
    location: request.location,
    phone_number: request.phone,
    type: request.type,
    text: request.text,
    files: [...request.files],
  });
}
