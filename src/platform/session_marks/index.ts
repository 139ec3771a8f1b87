import type { SessionMarks } from './types';

// The phone's run is the process: memory is enough.
const marks = new Set<string>();

export const sessionMarks = {
  has: (name) => marks.has(name),
  add: (name) => void marks.add(name),
} satisfies SessionMarks;
