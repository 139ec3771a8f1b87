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

/** A danger report as its form holds it. */
export interface DangerReport {
  /** The date-time text ("2024-03-05 14:30:00.000"). */
  datetime: string;
  location: string;
  company: string;
  equipment: string;
  danger: string;
  suggestion: string;
  /** The ticked types in the order they were ticked. */
  types: readonly string[];
  level: string;
  /** The attachments' URLs. */
  files: readonly string[];
}

/** Files a danger report; the reply comes back unchanged. */
export function createDanger(context: ScreenContext, report: DangerReport): Promise<ChannelResponse> {
  return sendRequest(context, `${host}/safety/create-danger/`, {
    datetime: report.datetime,
    location: report.location,
    equipment: report.equipment,
    company: report.company,
    danger: report.danger,
    suggestion: report.suggestion,
    danger_types: [...report.types],
    danger_level: report.level,
    files: [...report.files],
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
