import { format } from 'date-fns/format';

/**
 * A registration's date: local time without a zone, to the millisecond (2022-11-05 14:30:00.000). The hour
 * runs 0 to 23 whatever the phone's clock setting.
 */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
