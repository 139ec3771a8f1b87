/*
 * Drives the Timesheet tab with the clock fixed and a month request that each test finishes by
 * hand, so the state during a load can be checked as well as the state after it. Every request is
 * queued in loads, and finishing one fills kEvents before its promise resolves, because the screen
 * looks up today's events as soon as that happens. The calendar and the event lookups are the real
 * ones. Results are read from the drawn rows, the markers, selectedEvents and the outer view's
 * style.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { selectedEvents } from '../../globals';
import { calendarMaxWidth } from '../../paged_calendar/calendar_math';
import type { Event } from '../../models/event';
import { renderWithApp } from '../../testing/render_with_app';
import { getHashCode, kEvents, requestTimesheet } from '../../utils/timesheet';
import { Timesheet } from './timesheet';

// The calendar stands at most a phone's width wide.
const pageWidth = Math.min(Dimensions.get('window').width, calendarMaxWidth);

// Only the request is replaced. kEvents and getHashCode stay real, so the mock fills the same map,
// under the same keys, that the screen reads.
jest.mock('../../utils/timesheet', () => ({
  ...jest.requireActual<object>('../../utils/timesheet'),
  requestTimesheet: jest.fn(),
}));

// The two screens the buttons lead to, registered as stand-ins.
jest.mock('../../route_table', () => {
  // jest moves this factory above the imports, so it must fetch the modules itself instead of
  // using imported names.
  const actual = jest.requireActual<typeof import('../../route_table')>('../../route_table');
  const { Text: StubText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    routeTable: {
      ...actual.routeTable,
      '/schedule': () => <StubText>schedule stub</StubText>,
      '/schedule-fulfillment': () => <StubText>fulfillment stub</StubText>,
    },
  };
});

/**
 * The status decides the colour: late and sick are true and drawn red, the other two green.
 */
const late: Event = { description: 'Хоцорсон 09:12', status: true };
const onTime: Event = { description: 'Ирсэн 08:25', status: false };
const left: Event = { description: 'Гарсан 18:02', status: false };
const sick: Event = { description: 'Өвчтэй', status: true };

// What the server holds, by month; a load puts its month into kEvents when the test lets it finish.
const months: Record<string, [day: Date, events: Event[]][]> = {
  '2024-3': [
    [new Date(2024, 2, 4), [late]],
    [new Date(2024, 2, 5), [onTime, left]],
    [new Date(2024, 2, 7), [sick]],
    [new Date(2024, 2, 16), [onTime]],
  ],
  '2024-2': [[new Date(2024, 1, 20), [late, left]]],
};

interface PendingLoad {
  year: number;
  month: number;
  /** Finishes the load; with `fits` false the answer could not be read and the map stays. */
  finish: (fits?: boolean) => Promise<void>;
}
/**
 * In the order of the calls: loads[0] is the request made on mounting, loads[1] the one made by
 * the first page change.
 */
const loads: PendingLoad[] = [];
const mockedRequest = jest.mocked(requestTimesheet);

beforeEach(() => {
  // Saturday 16 March 2024, mid-morning.
  jest.useFakeTimers({ now: new Date(2024, 2, 16, 10, 30) });
  // Emptied in place, since the array is a constant that the mock and the tests share.
  loads.length = 0;
  kEvents.value = new Map();
  selectedEvents.value = [];
  mockedRequest.mockImplementation((_context, year, month) => {
    // A placeholder for the compiler: the promise runs its executor at once, so the real resolver
    // is in place before the load is queued.
    let resolve = () => {};
    const done = new Promise<void>((r) => (resolve = r));
    loads.push({
      year,
      month,
      // Wrapped in act, so the redraws caused by the new map and the resolved promise are done
      // when finish returns.
      finish: (fits = true) =>
        act(async () => {
          if (fits) {
            // Request months count from 1 while Date months count from 0: the key '2024-2' holds
            // new Date(2024, 1, 20). A month not listed gives an empty map.
            kEvents.value = new Map(
              (months[`${year}-${month}`] ?? []).map(([day, events]) => [getHashCode(day), events]),
            );
          }
          resolve();
          await done;
        }),
    });
    return done;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * userEvent waits between its steps; under fake timers those waits end only if the clock is moved
 * on for it.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
const day = (iso: string) => screen.getByTestId(`paged_calendar.day.${iso}`);
/**
 * Uses the query form, so a list without rows gives [] instead of throwing.
 */
const listed = () =>
  within(screen.getByTestId('timesheet.events'))
    .queryAllByTestId(/^timesheet\.event\./)
    .map((row) => within(row).getByText(/./).props.children as string);
/**
 * The busy or idle style is merged with the page style here, so pointerEvents and the background
 * can be read from one object.
 */
const tab = () => StyleSheet.flatten(screen.getByTestId('timesheet').props.style as ViewStyle);

/**
 * Starts most tests: checks that mounting asked for March 2024 and nothing else, then finishes
 * that load, which leaves today selected with its events listed.
 */
async function open() {
  renderWithApp(<Timesheet />);
  await screen.findByTestId('timesheet');
  expect(loads.map(({ year, month }) => [year, month])).toEqual([[2024, 3]]);
  await loads[0]!.finish();
}

describe('Timesheet', () => {
  it('loads this month, then selects today and lists its events', async () => {
    // Stands for events left in the shared value by an earlier visit.
    selectedEvents.value = [late];
    renderWithApp(<Timesheet />);
    await screen.findByTestId('timesheet');
    expect(tab().backgroundColor).toBe('#F2F3F7F5');
    expect(screen.getByText('2024 оны 3 сар')).toBeOnTheScreen();
    expect(day('2024-03-16').props.accessibilityState).toMatchObject({ selected: true });
    // The list keeps the previous visit's events until the month has loaded.
    expect(listed()).toEqual([late.description]);
    // The map is still empty, so no day has markers yet, though the calendar is already drawn.
    expect(within(day('2024-03-05')).queryAllByTestId(/^paged_calendar\.marker\./)).toHaveLength(0);

    await loads[0]!.finish();
    expect(listed()).toEqual([onTime.description]);
    // 5 March has two events and gets a marker for each.
    expect(within(day('2024-03-05')).getAllByTestId(/^paged_calendar\.marker\./)).toHaveLength(2);
    // Days after today are not selectable.
    expect(day('2024-03-17').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('colours a row by its status: red when true, green otherwise, in size 16', async () => {
    await open();
    await user().press(day('2024-03-05'));
    await user().press(day('2024-03-04'));
    expect(within(screen.getByTestId('timesheet.event.0')).getByText(late.description)).toHaveStyle({
      color: '#C62828',
      fontSize: 16,
    });
    await user().press(day('2024-03-05'));
    expect(within(screen.getByTestId('timesheet.event.1')).getByText(left.description)).toHaveStyle({
      color: '#2E7D32',
      fontSize: 16,
    });
  });

  it('ignores a tap on the selected day and lists another day’s events when it is tapped', async () => {
    await open();
    // A list that is not the day's own shows that the tap changed nothing.
    const shown = [sick];
    act(() => {
      selectedEvents.value = shown;
    });
    await user().press(day('2024-03-16'));
    expect(selectedEvents.value).toBe(shown);

    await user().press(day('2024-03-05'));
    expect(listed()).toEqual([onTime.description, left.description]);
    expect(day('2024-03-05').props.accessibilityState).toMatchObject({ selected: true });
    expect(day('2024-03-16').props.accessibilityState).toMatchObject({ selected: false });
    // A day without events empties the list; the rows of the day before do not stay.
    await user().press(day('2024-03-06'));
    expect(listed()).toEqual([]);
  });

  it('lists a range’s events in day order after a long press and a tap, then leaves range selection', async () => {
    await open();
    // The long press begins a range that has only a start. Its single day is listed, and today
    // loses its selection because a range and a selected day exclude each other.
    await user().longPress(day('2024-03-07'), { duration: 700 });
    expect(listed()).toEqual([sick.description]);
    expect(day('2024-03-16').props.accessibilityState).toMatchObject({ selected: false });

    // An earlier day becomes the start, the pressed day the end.
    await user().press(day('2024-03-04'));
    // From 4 to 7 March: one event, then two, none on the 6th, then one.
    expect(listed()).toEqual([late, onTime, left, sick].map((e) => e.description));

    // A long press switches range selection off and selects the pressed day alone, clearing the range.
    await user().longPress(day('2024-03-05'), { duration: 700 });
    expect(listed()).toEqual([onTime.description, left.description]);
    expect(day('2024-03-05').props.accessibilityState).toMatchObject({ selected: true });
    // With range selection off again, this tap selects the 4th alone; a range from the 4th to the
    // 5th would list three events.
    await user().press(day('2024-03-04'));
    expect(listed()).toEqual([late.description]);
  });

  it('ignores touches while a swiped-to month loads, and keeps the earlier selection’s events', async () => {
    const app = renderWithApp(<Timesheet />);
    await screen.findByTestId('timesheet');
    await loads[0]!.finish();
    await user().press(day('2024-03-04'));
    expect(tab().pointerEvents).toBe('auto');

    // The calendar runs from March 2023, page 0, to March 2024, page 12, so an offset of 11 page
    // widths lands on February 2024.
    fireEvent.scroll(screen.getByTestId('paged_calendar.pager'), {
      nativeEvent: { contentOffset: { x: 11 * pageWidth, y: 0 } },
    });
    expect(loads.map(({ year, month }) => [year, month])).toEqual([
      [2024, 3],
      [2024, 2],
    ]);
    expect(screen.getByText('2024 оны 2 сар')).toBeOnTheScreen();
    expect(tab().pointerEvents).toBe('none');
    // Both presses fall on a page that takes no touches: the first must not change the list, the
    // second must not open the schedule.
    await user().press(day('2024-02-20'));
    await user().press(screen.getByText('Цагийн хуваарь'));
    expect(listed()).toEqual([late.description]);
    expect(app.currentRoute()).toBe('/home');

    // An answer that cannot be read still ends the loading state.
    await loads[1]!.finish(false);
    // The loading state is cleared in a finally, so it ends even though the load brought no new
    // map.
    expect(tab().pointerEvents).toBe('auto');
    expect(listed()).toEqual([late.description]);
    await user().press(day('2024-02-20'));
    // The map still holds March's days, so 20 February is selected with nothing to list.
    expect(listed()).toEqual([]);
  });

  it('loads nothing for a page change reported once the screen has lost focus', async () => {
    await open();
    await user().press(screen.getByText('Цагийн хуваарь'));
    expect(await screen.findByText('schedule stub')).toBeOnTheScreen();
    // The web build's pager reports such a scroll when the screen is taken down.
    fireEvent.scroll(screen.getByTestId('paged_calendar.pager', { includeHiddenElements: true }), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // Offset 0 is the page of March 2023; without the focus check its load would be the second
    // entry here.
    expect(loads.map(({ year, month }) => [year, month])).toEqual([[2024, 3]]);
  });

  it('draws the new month’s markers once it has loaded', async () => {
    await open();
    fireEvent.scroll(screen.getByTestId('paged_calendar.pager'), {
      nativeEvent: { contentOffset: { x: 11 * pageWidth, y: 0 } },
    });
    // The page has turned, but the map is still March's until the load finishes.
    expect(within(day('2024-02-20')).queryAllByTestId(/^paged_calendar\.marker\./)).toHaveLength(0);
    await loads[1]!.finish();
    // One marker for each event in the day's order, its id ending in the event's status: late is
    // true, left is false.
    expect(
      within(day('2024-02-20'))
        .getAllByTestId(/^paged_calendar\.marker\./)
        .map((marker) => marker.props.testID as string),
    ).toEqual(['paged_calendar.marker.true', 'paged_calendar.marker.false']);
    await user().press(day('2024-02-20'));
    expect(listed()).toEqual([late.description, left.description]);
  });

  it.each([
    ['Цагийн хуваарь', '/schedule', 'schedule stub'],
    ['Цагийн биелэлт', '/schedule-fulfillment', 'fulfillment stub'],
  ])('%s opens %s', async (label, route, stub) => {
    // The first load is left unfinished: only a page change blocks touches, so the buttons already
    // work.
    const app = renderWithApp(<Timesheet />);
    await user().press(await screen.findByText(label));
    expect(app.currentRoute()).toBe(route);
    expect(screen.getByText(stub)).toBeOnTheScreen();
  });
});
