/**
 * The four icons a danger report's or an IT request's status is shown by: an empty grey circle (new), a
 * green check (resolved), a red warning triangle (cannot be resolved, closed), a black exclamation (any
 * other text).
 */
export type StatusIconKind = 'open' | 'resolved' | 'refused' | 'unknown';

/** The kind for a status text, by the three texts a feature knows: open, resolved, refused, in that order. */
export function statusIconKindOf(
  status: string,
  [open, resolved, refused]: readonly [string, string, string],
): StatusIconKind {
  if (status === open) return 'open';
  if (status === resolved) return 'resolved';
  if (status === refused) return 'refused';
  return 'unknown';
}
