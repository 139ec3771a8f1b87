import type { SessionMarks } from './types';

const prefix = 'zelt.mark.';

// note: sessionStorage can be missing or refuse writes (storage turned off); a refused mark lasts the page.
const fallback = new Set<string>();

export const sessionMarks = {
  has(name) {
    if (fallback.has(name)) return true;
    try {
      return window.sessionStorage.getItem(prefix + name) !== null;
    } catch {
      return false;
    }
  },
  add(name) {
    fallback.add(name);
    try {
      window.sessionStorage.setItem(prefix + name, '1');
    } catch {
      // The page's memory keeps it.
    }
  },
} satisfies SessionMarks;
