import type { Db } from '../store/db';
import { daysBetween, isWorkingDay, monthBounds, monthOf } from '../store/days';

// The demo calendar: schedules, day results and timesheet events for the month of "today" and the month before,
// laid out from the date alone so that a reset on the same day lays out the same calendar.

/** What a past working day was; its result and its events follow from it. */
type DayKind = 'onTime' | 'late' | 'busy' | 'leave' | 'paidLeave' | 'sick' | 'missing';

// The n-th working day of a month is PATTERN[(n + offset) % PATTERN.length]. A month has at least 20 working
// days, so each month holds every kind, whatever the offset.
const PATTERN: readonly DayKind[] = [
  'onTime',
  'late',
  'onTime',
  'busy',
  'onTime',
  'leave',
  'onTime',
  'onTime',
  'late',
  'sick',
  'onTime',
  'onTime',
  'paidLeave',
  'onTime',
  'late',
  'onTime',
  'missing',
  'onTime',
  'onTime',
];

/** The office's day: arrival window 08:30-09:00, eight hours of work, the lunch hour 13:00-14:00. */
const SCHEDULE = { type: 1, start: '08:30:00', end: '09:00:00', workTime: 480, lunch: 60 } as const;
/** The end of the arrival window in minutes of the day: an arrival after it is late. */
const ARRIVAL_DEADLINE = Number(SCHEDULE.end.slice(0, 2)) * 60 + Number(SCHEDULE.end.slice(3, 5));

/** Day result statuses. */
const STATUS = { restDay: 0, worked: 1, onLeave: 2, absent: 3 } as const;

/** One day's result as the fulfilment table reports it. */
export interface DayResult {
  status: number;
  work_minute: number;
  fulfilled_minute: number;
  additional_rest_minute: number;
  work_day_worked_minute: number;
  rest_day_worked_minute: number;
  holiday_worked_minute: number;
  scheduled_leave_day: boolean;
  sick_minute: number;
  leave_minute: number;
  paid_leave_minute: number;
  missing_minute: number;
  total_leave_minute: number;
  late_minute: number;
  rest_minute: number;
}

type ResultRow = Omit<DayResult, 'scheduled_leave_day'> & {
  employee_id: number;
  date: string;
  scheduled_leave_day: 0 | 1;
};

interface SeededEvent {
  time: string;
  description: string;
  red: boolean;
}

function hhmm(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** A stable number in [0, range) for a day, so minutes vary from day to day but not from seed to seed. */
function jitter(day: string, salt: number, range: number): number {
  let h = 2166136261 ^ salt;
  for (let i = 0; i < day.length; i++) h = Math.imul(h ^ day.charCodeAt(i), 16777619);
  return (h >>> 0) % range;
}

function event(minutes: number, word: string, red: boolean): SeededEvent {
  return { time: `${hhmm(minutes)}:00`, description: `${word} ${hhmm(minutes)}`, red };
}
/** The day's first arrival: late after the end of the arrival window. */
const arrived = (minutes: number): SeededEvent =>
  minutes > ARRIVAL_DEADLINE ? event(minutes, 'Хоцорсон', true) : event(minutes, 'Ирсэн', false);
/** Back from a break. */
const back = (minutes: number): SeededEvent => event(minutes, 'Ирсэн', false);
const left = (minutes: number): SeededEvent => event(minutes, 'Гарсан', false);
const note = (description: string, red: boolean): SeededEvent => ({ time: '09:00:00', description, red });

function onTimeArrival(day: string, salt: number): number {
  return 8 * 60 + 38 + jitter(day, salt, 22); // 08:38-08:59
}

const blankWorkingDay: DayResult = {
  status: STATUS.worked,
  work_minute: SCHEDULE.workTime,
  fulfilled_minute: 0,
  additional_rest_minute: 0,
  work_day_worked_minute: 0,
  rest_day_worked_minute: 0,
  holiday_worked_minute: 0,
  scheduled_leave_day: false,
  sick_minute: 0,
  leave_minute: 0,
  paid_leave_minute: 0,
  missing_minute: 0,
  total_leave_minute: 0,
  late_minute: 0,
  rest_minute: 0,
};

function worked(late: number, extraRest = 0): DayResult {
  const fulfilled = SCHEDULE.workTime - late - extraRest;
  return {
    ...blankWorkingDay,
    fulfilled_minute: fulfilled,
    work_day_worked_minute: fulfilled,
    additional_rest_minute: extraRest,
    late_minute: late,
    rest_minute: SCHEDULE.lunch,
  };
}

function away(field: 'sick_minute' | 'leave_minute' | 'paid_leave_minute'): DayResult {
  return {
    ...blankWorkingDay,
    status: STATUS.onLeave,
    [field]: SCHEDULE.workTime,
    total_leave_minute: SCHEDULE.workTime,
  };
}

/** A past working day: what the timesheet shows for it and how it was settled. */
function pastWorkingDay(
  kind: DayKind,
  day: string,
  salt: number,
): { events: SeededEvent[]; result: DayResult } {
  const departure = 18 * 60 + jitter(day, salt + 2, 40); // 18:00-18:39
  switch (kind) {
    case 'onTime':
      return { events: [arrived(onTimeArrival(day, salt)), left(departure)], result: worked(0) };
    case 'late': {
      const arrival = ARRIVAL_DEADLINE + 3 + jitter(day, salt + 1, 38); // 09:03-09:40
      return { events: [arrived(arrival), left(departure)], result: worked(arrival - ARRIVAL_DEADLINE) };
    }
    case 'busy':
      // Late, out for lunch, out again in the afternoon for 45 minutes.
      return {
        events: [
          arrived(9 * 60 + 6),
          left(13 * 60 + 2),
          back(13 * 60 + 58),
          left(15 * 60 + 20),
          back(16 * 60 + 5),
          left(18 * 60 + 30),
        ],
        result: worked(6, 45),
      };
    case 'leave':
      return { events: [note('Чөлөөтэй', false)], result: away('leave_minute') };
    case 'paidLeave':
      return { events: [note('Цалинтай чөлөө', false)], result: away('paid_leave_minute') };
    case 'sick':
      return { events: [note('Өвчтэй', false)], result: away('sick_minute') };
    case 'missing':
      return {
        events: [note('Тасалсан', true)],
        result: { ...blankWorkingDay, status: STATUS.absent, missing_minute: SCHEDULE.workTime },
      };
  }
}

const restDay: DayResult = {
  ...blankWorkingDay,
  status: STATUS.restDay,
  work_minute: 0,
  scheduled_leave_day: true,
};

/**
 * Replaces the calendar of these employees with one laid around today ("yyyy-MM-dd", the company's date):
 * schedules for every working day of this month and the last, day results and events for the days before
 * today, and today's arrival.
 */
export function layDemoCalendar(db: Db, employeeIds: readonly number[], today: string): void {
  const { year, month } = monthOf(today);
  const current = monthBounds(year, month);
  const previous = month === 1 ? monthBounds(year - 1, 12) : monthBounds(year, month - 1);
  const days = daysBetween(previous.first, current.next);

  const remove = ['schedules', 'day_results', 'timesheet_events'].map((table) =>
    db.prepare<[number]>(`DELETE FROM ${table} WHERE employee_id = ?`),
  );
  const addSchedule = db.prepare<[number, string, number, string, string, number]>(
    `INSERT INTO schedules (employee_id, work_date, schedule_type, incoming_start, incoming_end, work_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addResult = db.prepare<[ResultRow]>(
    `INSERT INTO day_results (employee_id, date, status, work_minute, fulfilled_minute, additional_rest_minute,
       work_day_worked_minute, rest_day_worked_minute, holiday_worked_minute, scheduled_leave_day, sick_minute,
       leave_minute, paid_leave_minute, missing_minute, total_leave_minute, late_minute, rest_minute)
     VALUES (@employee_id, @date, @status, @work_minute, @fulfilled_minute, @additional_rest_minute,
       @work_day_worked_minute, @rest_day_worked_minute, @holiday_worked_minute, @scheduled_leave_day,
       @sick_minute, @leave_minute, @paid_leave_minute, @missing_minute, @total_leave_minute, @late_minute,
       @rest_minute)`,
  );
  const addEvent = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO timesheet_events (employee_id, local_date, local_time, description, is_red) VALUES (?, ?, ?, ?, ?)',
  );

  db.transaction(() => {
    employeeIds.forEach((employeeId, index) => {
      for (const statement of remove) statement.run(employeeId);
      // Each employee runs seven working days apart in the pattern.
      const offset = index * 7;
      const salt = index * 3;
      let workingDayOfMonth = 0;
      for (const day of days) {
        if (day.endsWith('-01')) workingDayOfMonth = 0;
        const working = isWorkingDay(day);
        if (working) {
          addSchedule.run(
            employeeId,
            day,
            SCHEDULE.type,
            `${day}T${SCHEDULE.start}`,
            `${day}T${SCHEDULE.end}`,
            SCHEDULE.workTime,
          );
        }
        let events: SeededEvent[] = [];
        if (day === today) {
          events = [arrived(onTimeArrival(day, salt))];
        } else if (day < today) {
          const { events: past, result } = working
            ? pastWorkingDay(PATTERN[(workingDayOfMonth + offset) % PATTERN.length]!, day, salt)
            : { events: [], result: restDay };
          events = past;
          addResult.run({
            ...result,
            employee_id: employeeId,
            date: day,
            scheduled_leave_day: result.scheduled_leave_day ? 1 : 0,
          });
        }
        for (const e of events) addEvent.run(employeeId, day, e.time, e.description, e.red ? 1 : 0);
        if (working) workingDayOfMonth++;
      }
    });
  })();
}
