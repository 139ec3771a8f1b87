/**
 * Marks that last one run of the app: on the phone the process, in the browser the tab's session (a reload
 * or a deep link is the same run there).
 */
export interface SessionMarks {
  has(name: string): boolean;
  add(name: string): void;
}
