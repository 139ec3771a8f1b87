import type { Db } from '../store/db';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import { calendarStore } from './calendar_store';
import { scheduleRoutes } from './schedule';
import { timesheetRoutes } from './timesheet';

/** The employee's month: the timesheet, the schedules and the day results. */
export const calendarPlugin: Subsystem<Guarded & { db: Db }> = async (app, { db, guard }) => {
  const store = calendarStore(db);
  await guarded(app, guard, (api) => {
    timesheetRoutes(api, store);
    scheduleRoutes(api, store);
  });
};
