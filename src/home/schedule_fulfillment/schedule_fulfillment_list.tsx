import type { ScheduleFulfillment } from '../../models/schedule_fulfillment';
import { getScheduleFulfillment } from '../../utils/schedule';
import { SchedulePage, type ScheduleTableDescription } from '../schedule/schedule_page';

const fulfillments: ScheduleTableDescription<ScheduleFulfillment> = {
  title: 'Цагийн биелэлт',
  load: getScheduleFulfillment,
  columns: [
    'Өдөр',
    'Ажил\nлах',
    'Ажил\nласан',
    'Өвчтэй',
    'Чөлөө',
    'Цалинтай\nчөлөө',
    'Тасалсан',
    'Хоцорсон',
    'Амарсан',
  ],
  cells: (row) =>
    [
      row.date.day,
      row.workMinute,
      row.fulfilledMinute,
      row.sickMinute,
      row.leaveMinute,
      row.paidLeaveMinute,
      row.missingMinute,
      row.lateMinute,
      row.restMinute,
    ].map((n) => `${n}`),
  // Nine columns: kept close so more of them fit on the screen.
  columnSpacing: 15,
};

/** "/schedule-fulfillment": day by day, the minutes to work, worked, and spent otherwise. */
export function ScheduleFulfillmentList() {
  return <SchedulePage description={fulfillments} />;
}
