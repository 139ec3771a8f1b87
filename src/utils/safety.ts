import { sendRequest } from '../channel/send_request';
import type { ChannelResponse } from '../channel/response';
import { host } from '../config';
import { DangerWrapperSchema, type DangerWrapper } from '../models/danger';
import type { ScreenContext } from '../routes';
import { postForData } from './company';

/** The danger reports and the administrator flag; null when the call produced nothing to show. */
export function getDangerList(context: ScreenContext): Promise<DangerWrapper | null> {
  return postForData(context, '/safety/danger-list/', DangerWrapperSchema);
}

/**
 * Files a danger report. `date` is the date-time text ("2024-03-05 14:30:00.000"), `types` the ticked types
 * in the order they were ticked. The reply comes back unchanged.
 */
export function createDanger(
  context: ScreenContext,
  date: string,
  location: string,
  company: string,
  equipment: string,
  danger: string,
  suggestion: string,
  types: readonly string[],
  level: string,
  files: readonly string[],
): Promise<ChannelResponse> {
  return sendRequest(context, `${host}/safety/create-danger/`, {
    datetime: date,
    location,
    equipment,
    company,
    danger,
    suggestion,
    danger_types: [...types],
    danger_level: level,
    files: [...files],
  });
}

/** Records a decision on report `id` (sent as a JSON number); the reply comes back unchanged. */
export function addComment(
  context: ScreenContext,
  id: number,
  text: string,
  status: string,
  files: readonly string[],
): Promise<ChannelResponse> {
  return sendRequest(context, `${host}/safety/add-comment/`, { id, text, status, files: [...files] });
}
