import type { Api } from '../http/plugin';
import { monthBounds } from '../store/days';
import type { CalendarStore } from './calendar_store';

// JSON numbers here, unlike "/timesheet": "2024" or 3.5 is a body that does not fit.
const monthSchema = {
  type: 'object',
  required: ['year', 'month'],
  properties: {
    year: { type: 'integer', minimum: 1000, maximum: 9999 },
    month: { type: 'integer', minimum: 1, maximum: 12 },
  },
} as const;

/** "/api/schedule/list/" and "/api/schedule/fulfillment/": the signed-in employee's month, day by day. */
export function scheduleRoutes(api: Api, store: CalendarStore): void {
  api.post('/api/schedule/list/', { schema: { body: monthSchema } }, (request) => {
    const { first, next } = monthBounds(request.body.year, request.body.month);
    return { data: store.schedules(request.employeeId, first, next) };
  });

  api.post('/api/schedule/fulfillment/', { schema: { body: monthSchema } }, (request) => {
    const { first, next } = monthBounds(request.body.year, request.body.month);
    return { data: store.results(request.employeeId, first, next) };
  });
}
