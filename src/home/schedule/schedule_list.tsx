import type { Schedule } from '../../models/schedule';
import { formatDate, getSchedule } from '../../utils/schedule';
import { SchedulePage, type ScheduleTableDescription } from './schedule_page';

const schedules: ScheduleTableDescription<Schedule> = {
  title: 'Цагийн хуваарь',
  load: getSchedule,
  columns: ['Ирэх цаг\nэхлэх', 'Ирэх цаг\nдуусах', 'Ажиллах\nминут'],
  cells: (row) => [formatDate(row.incomingStart), formatDate(row.incomingEnd), `${row.workTime}`],
  // The usual space between a data table's columns.
  columnSpacing: 56,
};

/** "/schedule": the month's arrival windows and minutes to work. */
export function ScheduleList() {
  return <SchedulePage description={schedules} />;
}
