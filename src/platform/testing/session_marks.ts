/*
 * Holds the marks in one module-level set, so they last until `reset` or a module reload.
 */
import type { SessionMarks } from '../session_marks/types';

const marks = new Set<string>();

export const sessionMarks = {
  has: (name) => marks.has(name),
  add: (name) => void marks.add(name),
} satisfies SessionMarks;

export const fakeSessionMarks = {
  /** A new run: no marks. */
  reset(): void {
    marks.clear();
  },
};
