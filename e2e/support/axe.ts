import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect } from '../fixtures';
import { contrastExceptions } from './contrast_exceptions';

const blocking = new Set(['serious', 'critical']);

type ContrastData = { fgColor?: string; bgColor?: string };

/** A colour-contrast node whose pair of colours is one the design fixes (see contrast_exceptions.ts). */
function isFixedColourPair(node: Result['nodes'][number]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (data?.fgColor === undefined || data.bgColor === undefined) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return contrastExceptions.some((pair) => pair.foreground === fg && pair.background === bg);
}

/** The serious and critical violations on the page, less the listed fixed-colour contrasts. */
export async function blockingViolations(page: Page): Promise<Result[]> {
  // The only frame is the web view's, a server page sandboxed without scripts: axe cannot run inside it (it
  // would wait for the frame's answer until the test times out), and its content is not the app's. So one
  // run in the page itself, frames left out.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().options({ iframes: false }).analyze();
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedColourPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: readonly Result[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 8)
          .map(
            (node) =>
              `  ${node.target.join(' ')}  ${node.html.slice(0, 160)}\n` +
              `    ${node.failureSummary?.replace(/\n/g, '\n    ')}`,
          )
          .join('\n') +
        (violation.nodes.length > 8 ? `\n  … and ${violation.nodes.length - 8} more` : ''),
    )
    .join('\n');
}

/** Fails on any serious or critical axe violation on the page as it stands. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // A fading overlay blends its colours with the screen beneath: judge the screen once it has gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const violations = await blockingViolations(page);
  expect(violations.length, `${screenName}: serious or critical violations\n${describe(violations)}`).toBe(0);
}
