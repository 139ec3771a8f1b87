import type { RegistrationCodes } from './state';

export interface StartupFacts {
  url: string;
  /** The demo accounts this run seeded or refreshed; empty on a database without them. */
  demoAccounts: readonly string[];
  /** What to show for the demo password: the built-in one, or only the setting's name. */
  passwordShown: string;
  /** Every employee's registration code. */
  codes: RegistrationCodes;
  /** `--show-codes`: print every employee's code, not only the demo accounts'. */
  showCodes: boolean;
  workplace: { name: string; code: string } | undefined;
}

const listed = (codes: RegistrationCodes, names: readonly string[]): string =>
  names.map((name) => `${name} ${codes[name] ?? '?'}`).join(', ');

/** What the server prints when it starts: no registration code beyond the demo accounts' unless asked. */
export function startupLines(facts: StartupFacts): string[] {
  const { url, demoAccounts, codes } = facts;
  const lines: string[] = [];
  if (demoAccounts.length > 0) {
    lines.push(
      `ZELT local server at ${url} · demo accounts ${demoAccounts.join(', ')} (password: ${facts.passwordShown})` +
        ` · registration codes: ${listed(codes, demoAccounts)}`,
    );
  } else {
    lines.push(`ZELT local server at ${url}`);
  }
  if (facts.showCodes) lines.push(`Registration codes: ${listed(codes, Object.keys(codes))}`);
  if (facts.workplace) {
    lines.push(
      `Workplace QR page at ${url}/workplace-qr · "${facts.workplace.name}" · code: ${facts.workplace.code}`,
    );
  }
  return lines;
}
