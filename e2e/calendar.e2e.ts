import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { dismissAlert, expectHomeShell, nextReply, registrationWarning, signIn, tab } from './app';
import { employee, envVar } from './env';
import { expect, test } from './fixtures';

// The browser takes the company's zone, so that its month is the server's (see timesheet.e2e.ts).
test.use({ timezoneId: envVar('TIME_ZONE') ?? 'Asia/Ulaanbaatar' });

type Month = { year: number; month: number };

const monthTitle = ({ year, month }: Month) => `${year} оны ${month} сар`;
const previousMonth = ({ year, month }: Month): Month =>
  month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
const monthBody = ({ year, month }: Month) => ({ year: String(year), month: String(month) });

function browserMonth(page: Page): Promise<Month> {
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
}

async function openTimesheet(page: Page): Promise<Month> {
  await signIn(page, employee);
  await expectHomeShell(page);
  await dismissAlert(page, registrationWarning);
  const loaded = nextReply(page, '/timesheet');
  await tab(page, 'Ирц').click();
  expect((await loaded).status()).toBe(200);
  const month = await browserMonth(page);
  await expect(title(page)).toHaveText(monthTitle(month));
  return month;
}

const title = (page: Page) => page.getByTestId('paged_calendar.header.title');

/** Every "/timesheet" body the page sends from now on. */
function timesheetBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/timesheet') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The pager's box, and the page it rests on once its scrolling has stopped. */
async function pager(page: Page) {
  const element = page.getByTestId('paged_calendar.pager');
  const box = (await element.boundingBox())!;
  const restingPage = () =>
    element.evaluate((node) => node.scrollLeft / node.clientWidth).then((x) => Math.round(x * 100) / 100);
  return { box, restingPage };
}

/** A mouse drag across the pager by dx, from a point in its middle; held still for `pause` ms before letting go. */
async function drag(page: Page, dx: number, pause = 0, steps = 10): Promise<void> {
  const { box } = await pager(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps });
  if (pause > 0) await page.waitForTimeout(pause);
  await page.mouse.up();
}

/** A trackpad's two-finger swipe: a stream of small sideways wheel events. */
async function swipe(page: Page, dx: number, events = 15): Promise<void> {
  const { box } = await pager(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let n = 0; n < events; n++) await page.mouse.wheel(dx / events, 0);
}

test('a mouse drag turns the page, a short one springs back, and a tap still selects a day', async ({
  page,
}) => {
  const month = await openTimesheet(page);
  const { restingPage } = await pager(page);
  const opened = await restingPage();
  const bodies = timesheetBodies(page);

  // Too short to turn, and no flick (held still before letting go): back to this month, nothing loaded.
  await drag(page, 40, 200);
  await expect.poll(restingPage).toBe(opened);
  await expect(title(page)).toHaveText(monthTitle(month));

  // Half a page to the right: the month before, loaded once.
  const previous = previousMonth(month);
  const loaded = nextReply(page, '/timesheet');
  await drag(page, 200);
  await loaded;
  await expect(title(page)).toHaveText(monthTitle(previous));
  await expect.poll(restingPage).toBe(opened - 1);
  expect(bodies).toEqual([monthBody(previous)]);

  // Past the last page there is nothing to drag to.
  await drag(page, -200);
  await expect(title(page)).toHaveText(monthTitle(month));
  await drag(page, -200);
  await expect.poll(restingPage).toBe(opened);
  await expect(title(page)).toHaveText(monthTitle(month));
  await expect.poll(() => bodies).toEqual([monthBody(previous), monthBody(month)]);

  // A plain click on a day after the drags selects it.
  const first = page.getByTestId(
    `paged_calendar.day.${month.year}-${String(month.month).padStart(2, '0')}-01`,
  );
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
});

test('one sideways trackpad swipe turns exactly one page, either way', async ({ page }) => {
  const month = await openTimesheet(page);
  const { restingPage } = await pager(page);
  const opened = await restingPage();
  const bodies = timesheetBodies(page);
  const previous = previousMonth(month);

  await swipe(page, -300);
  await expect(title(page)).toHaveText(monthTitle(previous));
  await expect.poll(restingPage).toBe(opened - 1);

  // A vertical wheel leaves the page alone.
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(400);
  await expect.poll(restingPage).toBe(opened - 1);

  await swipe(page, 300);
  await expect(title(page)).toHaveText(monthTitle(month));
  await expect.poll(restingPage).toBe(opened);
  await expect.poll(() => bodies).toEqual([monthBody(previous), monthBody(month)]);
  await page.waitForTimeout(400);
  expect(bodies).toHaveLength(2);
});

test('days are buttons named in Mongolian, chosen from the keyboard, with no serious axe finding', async ({
  page,
}) => {
  const month = await openTimesheet(page);
  const iso = (day: number) =>
    `${month.year}-${String(month.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const today = await page.evaluate(() => new Date().getDate());
  const todayCell = page.getByTestId(`paged_calendar.day.${iso(today)}`);
  await expect(todayCell).toHaveAttribute('role', 'button');
  await expect(todayCell).toHaveAttribute('aria-pressed', 'true');
  await expect(todayCell).not.toHaveAttribute('aria-selected', /.*/);
  const weekdays = ['Ням', 'Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба'];
  const weekday = await page.evaluate(() => new Date().getDay());
  // The date, then what the day's markers show, if it has any.
  const date = `${month.year} оны ${month.month}-р сарын ${today}, ${weekdays[weekday]}`;
  await expect(todayCell).toHaveAccessibleName(
    new RegExp(`^${date}(, [1-4] үйл явдал(, [1-4] нь улаан)?)?$`),
  );
  await expect(page.getByRole('button', { name: 'Өмнөх сар', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Дараах сар', exact: true })).toBeVisible();

  // The page is one tab stop, today's day (selected); the arrows walk its days and stop at the days after
  // today; Enter chooses the focused day, Shift+Enter starts a range, Space ends it.
  const first = page.getByTestId(`paged_calendar.day.${iso(1)}`);
  const days = page.locator('[data-testid^="paged_calendar.day."]');
  await page.getByRole('button', { name: 'Дараах сар', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(todayCell).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(todayCell).toBeFocused();
  let at = today;
  for (; at - 7 >= 1; at -= 7) await page.keyboard.press('ArrowUp');
  for (; at > 1; at--) await page.keyboard.press('ArrowLeft');
  await expect(first).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(todayCell).toHaveAttribute('aria-pressed', today === 1 ? 'true' : 'false');
  await page.keyboard.press('Shift+Enter');
  for (; at + 7 <= today; at += 7) await page.keyboard.press('ArrowDown');
  for (; at < today; at++) await page.keyboard.press('ArrowRight');
  await expect(todayCell).toBeFocused();
  await page.keyboard.press(' ');
  for (const day of [1, today]) {
    await expect(page.getByTestId(`paged_calendar.day.${iso(day)}`)).toHaveAttribute('aria-pressed', 'true');
  }
  // The neighbouring pages are built but inert.
  await expect(days.and(page.locator('[tabindex="0"]:not([inert] *)'))).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(days.and(page.locator(':focus'))).toHaveCount(0);
  expect(await days.and(page.locator('[inert] *')).count()).toBeGreaterThan(0);

  // The range's two ends keep the light text on #6699FF that the calendar's looks fix.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).include('[data-testid="timesheet"]').analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !/pcal-range(Start|End)/.test(node.html))
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(serious).toEqual([]);
});

test('while a month loads the calendar takes no keys, as it takes no touches', async ({ page }) => {
  const month = await openTimesheet(page);
  const previous = previousMonth(month);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/timesheet', async (route) => {
    await held;
    await route.continue();
  });

  const back = page.getByRole('button', { name: 'Өмнөх сар', exact: true });
  await back.click();
  await expect(title(page)).toHaveText(monthTitle(previous));
  await expect(page.getByTestId('timesheet')).toHaveAttribute('aria-busy', 'true');
  // Past the other chevron to the page's one tab stop, its first day.
  await back.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const first = page.getByTestId(
    `paged_calendar.day.${previous.year}-${String(previous.month).padStart(2, '0')}-01`,
  );
  await expect(first).toBeFocused();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await expect(first).toHaveAttribute('aria-pressed', 'false');

  release();
  await expect(page.getByTestId('timesheet')).toHaveAttribute('aria-busy', 'false');
  await page.keyboard.press('Enter');
  await expect(first).toHaveAttribute('aria-pressed', 'true');
});

test('on a desktop screen the calendar keeps a phone’s width and its day cells their phone size', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const month = await openTimesheet(page);
  const calendar = (await page.getByTestId('paged_calendar').boundingBox())!;
  expect(calendar.width).toBeLessThanOrEqual(480);
  const day = page.getByTestId(`paged_calendar.day.${month.year}-${String(month.month).padStart(2, '0')}-01`);
  const cell = (await day.boundingBox())!;
  expect(cell.width).toBeLessThanOrEqual((480 - 40) / 7 + 0.5);
  expect(cell.height).toBe(52);
  // Centred in what the screen gives it.
  const page0 = (await page.getByTestId('timesheet').boundingBox())!;
  expect(Math.abs(calendar.x - page0.x - (page0.width - calendar.width) / 2)).toBeLessThan(2);
});
