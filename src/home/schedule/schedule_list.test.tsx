/*
 * Runs the two month tables, the schedule and its fulfilment, against a test server and checks
 * both the requests sent and the cells drawn. A test sets the server's reply, renders the screen
 * and waits for the expected number of loads before looking at anything. The reply must be set
 * before the action that triggers a load, because mounting, choosing a month or year and pulling
 * to refresh each send a request at once. Both screens use the same "schedule" test IDs, so the
 * helpers serve both.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { setupCompanyServer } from '../../channel/testing/company_server';
import { renderWithApp } from '../../testing/render_with_app';
import { waitForIdle } from '../../testing/wait';
import { ScheduleFulfillmentList } from '../schedule_fulfillment/schedule_fulfillment_list';
import { ScheduleList } from './schedule_list';

const server = setupCompanyServer({ signedIn: true });

const now = new Date();
const thisYear = now.getFullYear();
const thisMonth = now.getMonth() + 1;

/**
 * Builds one record as the server sends it, always in March 2024: day 5 with '08:30:00' gives
 * '2024-03-05T08:30:00'. The screen doesn't filter by date, so these rows show whatever month was
 * asked for.
 */
function schedule(day: number, start: string, end: string, workTime = 480) {
  const date = `2024-03-${`${day}`.padStart(2, '0')}`;
  return {
    id: day,
    employee: 3,
    schedule_type: 1,
    incoming_start: `${date}T${start}`,
    incoming_end: `${date}T${end}`,
    work_time: workTime,
  };
}
/**
 * The small minute values differ from each other, so a swapped column shows up in the expected
 * cells. The overrides are spread last and win over the defaults.
 */
function fulfillment(date: string, minutes: Partial<Record<string, number>> = {}) {
  return {
    id: 1,
    employee: 3,
    date,
    status: 1,
    work_minute: 480,
    fulfilled_minute: 470,
    additional_rest_minute: 0,
    work_day_worked_minute: 470,
    rest_day_worked_minute: 0,
    holiday_worked_minute: 0,
    scheduled_leave_day: false,
    sick_minute: 1,
    leave_minute: 2,
    paid_leave_minute: 3,
    missing_minute: 4,
    total_leave_minute: 5,
    late_minute: 10,
    rest_minute: 60,
    ...minutes,
  };
}

/**
 * Bodies are parsed back from JSON, so a year sent as the string "2024" would not equal the
 * number.
 */
const posted = () => server.received.map(({ path, body }) => [path, JSON.parse(body) as unknown]);
/**
 * Matches every text inside the element, giving the cells in drawing order, from left to right in
 * a row.
 */
const cellsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((text) => text.props.children as string);

/**
 * Waits until the server has had `count` loads and the screen has drawn the last answer, the channel's
 * overlay faded out. Inside act: the answer arrives on its own time.
 */
async function answered(count: number) {
  // Waits for at least the count, then demands it exactly, so a load too many fails the test
  // instead of passing unseen. The count runs from the start of the test, not from the last call.
  await waitForIdle(() => posted().length >= count);
  expect(posted()).toHaveLength(count);
}

/**
 * The query form returns an empty list when nothing matches, so zero rows can be counted without
 * an error.
 */
const rowCount = () => screen.queryAllByTestId(/^schedule\.row\./).length;

/**
 * Opens the drop-down, then taps the item by the test ID built from its label, such as
 * "schedule.month.item.2".
 */
async function choose(choice: 'schedule.year' | 'schedule.month', label: string) {
  const user = userEvent.setup();
  await user.press(screen.getByTestId(choice));
  await user.press(screen.getByTestId(`${choice}.item.${label}`));
}

describe('ScheduleList', () => {
  it('loads this month with the year and the month as numbers and shows the rows in order', async () => {
    // Day 5 is sent before day 4 to show that the server's order is kept and not sorted by date.
    server.setReply('/api/schedule/list/', 200, {
      data: [schedule(5, '08:30:00Z', '09:00:00', 450), schedule(4, '08:30:00', '09:05:00')],
    });
    renderWithApp(<ScheduleList />);
    await answered(1);
    expect(posted()).toEqual([['/api/schedule/list/', { year: thisYear, month: thisMonth }]]);
    expect(screen.getByText('Цагийн хуваарь')).toBeOnTheScreen();
    expect(
      screen.getByText('Баруун зүүн чиглэлд хүснэгтийг гүйлгэж нэмэлт мэдээлэл харах боломжтой'),
    ).toBeOnTheScreen();
    expect(cellsOf('schedule.heading')).toEqual(['Ирэх цаг\nэхлэх', 'Ирэх цаг\nдуусах', 'Ажиллах\nминут']);
    // The month keeps its leading zero while the day and hour lose theirs. The start sent with a Z
    // reads 8:30, just like the one without it in the next row.
    expect(cellsOf('schedule.row.0')).toEqual(['03/5 8:30', '03/5 9:00', '450']);
    expect(cellsOf('schedule.row.1')).toEqual(['03/4 8:30', '03/4 9:05', '480']);
    expect(within(screen.getByTestId('schedule.year')).getByText(`${thisYear}`)).toBeOnTheScreen();
    expect(within(screen.getByTestId('schedule.month')).getByText(`${thisMonth}`)).toBeOnTheScreen();
  });

  it('offers only this year, and the months 1 to 12', async () => {
    server.setReply('/api/schedule/list/', 200, { data: [] });
    renderWithApp(<ScheduleList />);
    await answered(1);
    await userEvent.setup().press(screen.getByTestId('schedule.year'));
    const years = within(screen.getByTestId('schedule.year.dialog')).getAllByRole('option');
    expect(years.map((item) => item.props.accessibilityLabel as string)).toEqual([`${thisYear}`]);
    // The drop-down reports the current item too when it is tapped, so this sends a second request
    // for the same month.
    await userEvent.setup().press(years[0]!);
    // Choosing the year again loads again.
    await answered(2);

    await userEvent.setup().press(screen.getByTestId('schedule.month'));
    const months = within(screen.getByTestId('schedule.month.dialog')).getAllByRole('option');
    expect(months.map((item) => item.props.accessibilityLabel as string)).toEqual(
      Array.from({ length: 12 }, (_, n) => `${n + 1}`),
    );
  });

  it('loads a chosen month, and keeps the rows when a load fails', async () => {
    server.setReply('/api/schedule/list/', 200, { data: [schedule(4, '08:30:00', '09:00:00')] });
    renderWithApp(<ScheduleList />);
    await answered(1);

    // Picks a month that is sure to differ from the current one: 2 in January, otherwise 1.
    const other = thisMonth === 1 ? 2 : 1;
    server.setReply('/api/schedule/list/', 200, {
      data: [schedule(11, '07:00:00', '07:30:00'), schedule(12, '07:00:00', '07:30:00')],
    });
    await choose('schedule.month', `${other}`);
    await answered(2);
    expect(posted().at(-1)).toEqual(['/api/schedule/list/', { year: thisYear, month: other }]);
    expect(within(screen.getByTestId('schedule.month')).getByText(`${other}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule.month.dialog')).toBeNull();

    // A failed call leaves the rows, even with rows in its body; pull-to-refresh loads the chosen month.
    server.setReply('/api/schedule/list/', 500, { data: [schedule(20, '10:00:00', '10:30:00')] });
    const { refreshControl } = screen.getByTestId('schedule.page').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    // The refresh handler is called directly from the list's props in place of a pull gesture.
    act(() => refreshControl.props.onRefresh());
    await answered(3);
    expect(posted().at(-1)).toEqual(['/api/schedule/list/', { year: thisYear, month: other }]);
    // Two rows are left from the second load; the failed answer carried one, so a count of 1 would
    // mean its body had been used.
    expect(rowCount()).toBe(2);
    expect(cellsOf('schedule.row.0')).toEqual(['03/11 7:00', '03/11 7:30', '480']);
  });

  it('shows the headings and no rows for an empty month', async () => {
    // An empty list is still an answer and replaces the rows, unlike a failed load, which leaves
    // them.
    server.setReply('/api/schedule/list/', 200, { data: [] });
    renderWithApp(<ScheduleList />);
    await answered(1);
    expect(screen.getByTestId('schedule.heading')).toBeOnTheScreen();
    expect(rowCount()).toBe(0);
  });
});

describe('ScheduleFulfillmentList', () => {
  it('shows a row per day: the day of the month, then the minutes', async () => {
    server.setReply('/api/schedule/fulfillment/', 200, {
      data: [fulfillment('2024-03-05'), fulfillment('2024-03-06', { late_minute: 0, rest_minute: 45 })],
    });
    renderWithApp(<ScheduleFulfillmentList />);
    await answered(1);
    expect(posted()).toEqual([['/api/schedule/fulfillment/', { year: thisYear, month: thisMonth }]]);
    expect(screen.getByText('Цагийн биелэлт')).toBeOnTheScreen();
    expect(cellsOf('schedule.heading')).toEqual([
      'Өдөр',
      'Ажил\nлах',
      'Ажил\nласан',
      'Өвчтэй',
      'Чөлөө',
      'Цалинтай\nчөлөө',
      'Тасалсан',
      'Хоцорсон',
      'Амарсан',
    ]);
    // The first cell is the day taken from the date, without a leading zero. The
    // total_leave_minute of 5 has no column, so 4 is followed directly by the late minutes, 10.
    expect(cellsOf('schedule.row.0')).toEqual(['5', '480', '470', '1', '2', '3', '4', '10', '60']);
    expect(cellsOf('schedule.row.1')).toEqual(['6', '480', '470', '1', '2', '3', '4', '0', '45']);
  });

  it('keeps its rows when an answer cannot be read', async () => {
    server.setReply('/api/schedule/fulfillment/', 200, { data: [fulfillment('2024-03-05')] });
    renderWithApp(<ScheduleFulfillmentList />);
    await answered(1);
    // The second record's 1.5 minutes makes the whole answer unreadable, so the valid row for day
    // 6 must not appear either.
    server.setReply('/api/schedule/fulfillment/', 200, {
      data: [fulfillment('2024-03-06'), { ...fulfillment('2024-03-07'), work_minute: 1.5 }],
    });
    await choose('schedule.month', `${thisMonth === 1 ? 2 : 1}`);
    await answered(2);
    expect(rowCount()).toBe(1);
    // The count alone can't tell the old row from a half-read answer, as both would give 1. Day 5
    // rather than 6 proves the old row stayed.
    expect(cellsOf('schedule.row.0')[0]).toBe('5');
  });
});
