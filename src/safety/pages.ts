import type { Danger } from '../models/danger';
import { PlainPages, type PlainPageParams } from '../ui/records/plain_pages';

/** The danger list and the plain pages stacked on it. */
export type SafetyPageList = {
  list: undefined;
  single: PlainPageParams;
  comment: PlainPageParams;
};

/** A detail page's report and the administrator flag of the list it was opened from. */
export const singlePages = new PlainPages<{ danger: Danger; isAdmin: boolean }>();
export const commentPages = new PlainPages<Danger>();
