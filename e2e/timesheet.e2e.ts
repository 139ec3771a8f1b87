import type { Locator, Page } from '@playwright/test';

import { dismissAlert, expectHomeShell, nextReply, registrationWarning, signIn, tab } from './app';
import { employee, envVar } from './env';
import { expect, test } from './fixtures';

// The server lays its demo calendar out around the company's today (its TIME_ZONE): the browser takes the
// same zone, so that the app's today and the server's are one date at every hour of the machine's clock.
test.use({ timezoneId: envVar('TIME_ZONE') ?? 'Asia/Ulaanbaatar' });

type TimesheetEvent = { description: string; status: boolean };
type TimesheetDay = { datetime: string; events: TimesheetEvent[] };
type Month = { year: number; month: number };
type Day = Month & { day: number };

type ScheduleRow = {
  incoming_start: string;
  incoming_end: string;
  work_time: number;
};

const colours = {
  selectedFill: 'rgb(1, 57, 148)', // #013994
  selectedText: 'rgb(250, 250, 250)', // #FAFAFA
  red: 'rgb(198, 40, 40)', // #C62828
  green: 'rgb(46, 125, 50)', // #2E7D32
} as const;

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = ({ year, month, day }: Day) => `${year}-${pad(month)}-${pad(day)}`;
const monthTitle = ({ year, month }: Month) => `${year} оны ${month} сар`;
const previousMonth = ({ year, month }: Month): Month =>
  month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
const daysInMonth = ({ year, month }: Month) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const dayCell = (page: Page, day: Day) => page.getByTestId(`paged_calendar.day.${isoDay(day)}`);

/** Today on the browser's clock, in its zone: the date the app calls today. */
function browserToday(page: Page): Promise<Day> {
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
}

/** The days of a /timesheet reply within first..last ("yyyy-MM-dd"), in day order. */
function daysBetween(days: readonly TimesheetDay[], first: string, last: string): TimesheetDay[] {
  return days
    .filter(({ datetime }) => datetime >= first && datetime <= last)
    .sort((a, b) => a.datetime.localeCompare(b.datetime));
}

/** Signs the demo employee in, closes the registration warning and opens "Ирц"; yields its first load. */
async function openTimesheet(page: Page): Promise<{ body: unknown; days: TimesheetDay[] }> {
  await signIn(page, employee);
  await expectHomeShell(page);
  await dismissAlert(page, registrationWarning);
  const loaded = nextReply(page, '/timesheet');
  await tab(page, 'Ирц').click();
  const reply = await loaded;
  expect(reply.status()).toBe(200);
  const { days } = (await reply.json()) as { days: TimesheetDay[] };
  return { body: reply.request().postDataJSON(), days };
}

/** Steps the calendar one month back with its chevron; yields that month's load. */
async function chevronBack(page: Page): Promise<{ body: unknown; days: TimesheetDay[] }> {
  const loaded = nextReply(page, '/timesheet');
  await page.getByTestId('paged_calendar.header.previous').click();
  const reply = await loaded;
  expect(reply.status()).toBe(200);
  const { days } = (await reply.json()) as { days: TimesheetDay[] };
  return { body: reply.request().postDataJSON(), days };
}

/** The event list shows exactly these events, in this order, red for status true and green otherwise. */
async function expectListed(page: Page, events: readonly TimesheetEvent[]): Promise<void> {
  const rows = page.getByTestId('timesheet.events').getByTestId(/^timesheet\.event\.\d+$/);
  await expect(rows).toHaveText(events.map((event) => event.description));
  const shown = await rows.evaluateAll((elements) =>
    elements.map((row) => getComputedStyle(row.querySelector('[dir]') ?? row).color),
  );
  expect(shown).toEqual(events.map((event) => (event.status ? colours.red : colours.green)));
}

/** The test ids of the day cells (of every rendered page) that wear the selected look. */
function selectedLookDays(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="paged_calendar.day."]').evaluateAll(
    (cells, look) => {
      const hasLook = (cell: Element) =>
        Array.from(cell.children).some((child) => getComputedStyle(child).backgroundColor === look.fill) &&
        Array.from(cell.querySelectorAll('[dir]')).some((text) => getComputedStyle(text).color === look.text);
      return cells.filter(hasLook).map((cell) => cell.getAttribute('data-testid') ?? '');
    },
    { fill: colours.selectedFill, text: colours.selectedText },
  );
}

/** Marker test ids of every shown day of a month, by day test id. */
function markersOfMonth(page: Page, month: Month): Promise<Record<string, string[]>> {
  return page
    .locator(`[data-testid^="paged_calendar.day.${month.year}-${pad(month.month)}-"]`)
    .evaluateAll((cells) =>
      Object.fromEntries(
        cells.map((cell) => [
          cell.getAttribute('data-testid') ?? '',
          Array.from(cell.querySelectorAll('[data-testid^="paged_calendar.marker."]')).map(
            (marker) => marker.getAttribute('data-testid') ?? '',
          ),
        ]),
      ),
    );
}

/** A press held past the long-press delay (500 ms), released without moving. */
function longPress(cell: Locator): Promise<void> {
  return cell.click({ delay: 800 });
}

test('the tab opens on this month with today selected and today’s events listed', async ({ page }) => {
  const { body, days } = await openTimesheet(page);
  const today = await browserToday(page);
  expect(body).toEqual({ year: String(today.year), month: String(today.month) });

  await expect(page.getByTestId('paged_calendar.header.title')).toHaveText(monthTitle(today));
  const todays = days.find((entry) => entry.datetime === isoDay(today));
  expect(todays?.events.length, 'the server seeds an arrival today').toBeGreaterThan(0);
  await expectListed(page, todays?.events ?? []);
  // Today is also selected: the selected look wins, on today's cell alone.
  await expect.poll(() => selectedLookDays(page)).toEqual([`paged_calendar.day.${isoDay(today)}`]);
});

test('the previous month loads on the chevron and its markers appear', async ({ page }) => {
  const first = await openTimesheet(page);
  const today = await browserToday(page);
  const todays = first.days.find((entry) => entry.datetime === isoDay(today))?.events ?? [];
  await expectListed(page, todays);

  const previous = previousMonth(today);
  const { body, days } = await chevronBack(page);
  expect(body).toEqual({ year: String(previous.year), month: String(previous.month) });
  await expect(page.getByTestId('paged_calendar.header.title')).toHaveText(monthTitle(previous));

  // Every day of the month: up to four markers, in event order, red for status true; none without events.
  expect(
    days.some((entry) => entry.events.length > 4),
    'the server seeds a day with six events',
  ).toBe(true);
  const expected = Object.fromEntries(
    Array.from({ length: daysInMonth(previous) }, (_, n) => {
      const day = isoDay({ ...previous, day: n + 1 });
      const events = days.find((entry) => entry.datetime === day)?.events ?? [];
      return [
        `paged_calendar.day.${day}`,
        events.slice(0, 4).map((event) => `paged_calendar.marker.${event.status}`),
      ];
    }),
  );
  await expect.poll(() => markersOfMonth(page, previous)).toEqual(expected);
  // The list still shows the earlier selection, today.
  await expectListed(page, todays);
});

test('a long press then a tap lists the range’s events in day order, either way round', async ({ page }) => {
  let { days } = await openTimesheet(page);
  const today = await browserToday(page);
  let month: Month = today;
  let lastDay = today.day;
  // A range needs two days with events up to today; early in a month, the month before has them.
  if (daysBetween(days, isoDay({ ...today, day: 1 }), isoDay(today)).length < 2) {
    month = previousMonth(today);
    ({ days } = await chevronBack(page));
    lastDay = daysInMonth(month);
  }
  const day = (n: number): Day => ({ ...month, day: n });
  const eventsOf = (first: number, last: number) =>
    daysBetween(days, isoDay(day(first)), isoDay(day(last))).flatMap((entry) => entry.events);
  const eventsOfDay = (n: number) => eventsOf(n, n);

  // Pressed first, later day tapped second.
  await longPress(dayCell(page, day(1)));
  await expectListed(page, eventsOfDay(1));
  await dayCell(page, day(lastDay)).click();
  await expectListed(page, eventsOf(1, lastDay));

  // A long press leaves range selection with the pressed day alone; another starts a range again, and an
  // earlier day tapped becomes its start.
  const middle = Math.ceil(lastDay / 2);
  await longPress(dayCell(page, day(lastDay)));
  await expectListed(page, eventsOfDay(lastDay));
  await longPress(dayCell(page, day(lastDay)));
  await expectListed(page, eventsOfDay(lastDay));
  await dayCell(page, day(middle)).click();
  await expectListed(page, eventsOf(middle, lastDay));
  await expect.poll(() => selectedLookDays(page)).toEqual([]);
});

/** "MM/d H:mm" of an ISO date-time text, read from its own digits. */
function scheduleTime(text: string): string {
  const [, month, day, hour, minute] = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text) ?? [];
  if (minute === undefined) throw new Error(`not an ISO date-time: ${text}`);
  return `${month}/${Number(day)} ${Number(hour)}:${minute}`;
}

/** The table shows exactly the reply's rows, in order. */
async function expectScheduleRows(page: Page, rows: readonly ScheduleRow[]): Promise<void> {
  const table = page.getByTestId('schedule.table');
  await expect(table.getByTestId(/^schedule\.row\.\d+$/)).toHaveCount(rows.length);
  for (const [index, row] of rows.entries()) {
    await expect(table.getByTestId(`schedule.row.${index}`).locator(':scope > div')).toHaveText([
      scheduleTime(row.incoming_start),
      scheduleTime(row.incoming_end),
      String(row.work_time),
    ]);
  }
}

test('the schedule screen shows the seeded rows of this month, then of the month chosen', async ({
  page,
}) => {
  await openTimesheet(page);
  const today = await browserToday(page);

  const loaded = nextReply(page, '/api/schedule/list/');
  await page.getByTestId('timesheet.button.schedule').click();
  await expect(page.getByTestId('app_bar').getByRole('heading')).toHaveText('Цагийн хуваарь');
  const reply = await loaded;
  // Numbers here, unlike the timesheet's texts.
  expect(reply.request().postDataJSON()).toEqual({ year: today.year, month: today.month });
  const { data } = (await reply.json()) as { data: ScheduleRow[] };
  expect(data.length, 'the server seeds this month’s working days').toBeGreaterThan(0);
  await expectScheduleRows(page, data);

  // Only this year is offered: in January the other month is December of this year, which has no rows.
  const other = today.month === 1 ? 12 : today.month - 1;
  await page.getByTestId('schedule.month').click();
  const chosen = nextReply(page, '/api/schedule/list/');
  await page.getByTestId('schedule.month.dialog').getByTestId(`schedule.month.item.${other}`).click();
  const otherReply = await chosen;
  expect(otherReply.request().postDataJSON()).toEqual({ year: today.year, month: other });
  const otherRows = ((await otherReply.json()) as { data: ScheduleRow[] }).data;
  if (other === today.month - 1) expect(otherRows.length, 'last month is seeded too').toBeGreaterThan(0);
  await expect(page.getByTestId('schedule.month')).toHaveText(String(other));
  await expectScheduleRows(page, otherRows);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
