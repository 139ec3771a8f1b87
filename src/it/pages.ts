import type { ITSupport } from '../models/it_support';
import { PlainPages, type PlainPageParams } from '../ui/records/plain_pages';

/** The IT request list and the detail page stacked on it. */
export type ITPageList = {
  list: undefined;
  single: PlainPageParams;
};

export const supportPages = new PlainPages<ITSupport>();
