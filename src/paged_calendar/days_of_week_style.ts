/*
 * Sets the weekday labels' height, taken from the calendar maths, and their two text colours.
 */
import { weekdayRowHeight } from './calendar_math';

export interface DaysOfWeekStyle {
  readonly height: number;
  readonly weekdayColor: string;
  readonly weekendColor: string;
}

export const daysOfWeekStyle: DaysOfWeekStyle = {
  height: weekdayRowHeight,
  weekdayColor: '#4F4F4F',
  weekendColor: '#6A6A6A',
};
