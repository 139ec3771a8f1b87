import {
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

import { nunito } from '../ui/fonts';

import {
  isWeekendDay,
  shouldBlockOutsideDays,
  CellState,
  cellStateOf,
  dayFlags,
  decorationBox,
  decorationSide,
  markerLayout,
  markersMaxCount,
  rangeBandBox,
  tableHorizontalPadding,
  tableVerticalPadding,
} from './calendar_math';
import type { PageCellsProps } from './page_types';
import { calendarStyle } from './calendar_style';
import { dayLabelWithMarkers, weekdayLabel } from './calendar_text';
import { longPressDelay } from './day_touch';
import { daysOfWeekStyle } from './days_of_week_style';
import { getWeekdayNumber } from './utils';

// note: a new month's page is some 40 cells of three or four elements each. Drawn through
// react-native-web's View and Text, each element resolves its styles and props in script; here the
// cells are plain elements with class names of the calendar's own style sheet, and a look change is a
// CSS transition. The looks are the same as on the phone (`page_cells.tsx`).

const msPerDay = 24 * 60 * 60 * 1000;
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/** A touch that wanders this far from where it began is no tap. */
const tapSlop = 10;

const systemFont = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let sheet: CSSStyleSheet | null = null;

function addRules(rules: readonly string[]): void {
  if (sheet == null) {
    const element = document.createElement('style');
    element.setAttribute('data-paged-calendar', '');
    document.head.appendChild(element);
    sheet = element.sheet!;
    for (const rule of baseRules()) sheet.insertRule(rule, sheet.cssRules.length);
  }
  for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
}

const px = (n: number) => `${n}px`;

/** The rules every size shares: the looks of the states, the labels, the band and the markers. */
function baseRules(): string[] {
  const looks = Object.entries(calendarStyle.looks).map(
    ([state, look]) =>
      `.pcal-n.pcal-${state}{color:${look.textColor ?? 'rgb(0,0,0)'};font-size:${px(look.fontSize ?? 14)};` +
      `background-color:${look.fill ?? 'transparent'}}`,
  );
  const duration = `${calendarStyle.lookChangeDuration}ms`;
  return [
    `.pcal-page{display:flex;flex-direction:row;flex-wrap:wrap;flex-shrink:0;box-sizing:border-box;` +
      `position:relative;align-content:flex-start;padding:${px(tableVerticalPadding)} ` +
      // A pixel to spare, so that seven cells whose widths add up past the line never wrap early.
      `${px(tableHorizontalPadding - 1)} ${px(tableVerticalPadding)} ${px(tableHorizontalPadding)}}`,
    `.pcal-l{box-sizing:border-box;flex-shrink:0;height:${px(daysOfWeekStyle.height)};` +
      `line-height:${px(daysOfWeekStyle.height)};text-align:center;font-size:14px;font-family:${systemFont};` +
      `color:${daysOfWeekStyle.weekdayColor};user-select:none}`,
    `.pcal-l.pcal-we{color:${daysOfWeekStyle.weekendColor}}`,
    `.pcal-c{display:flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;` +
      `flex-shrink:0;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent}`,
    `.pcal-c[data-day]{cursor:pointer}`,
    `.pcal-c:focus-visible{outline:2px solid ${calendarStyle.looks.selected.fill ?? 'black'};outline-offset:-2px}`,
    `.pcal-n{box-sizing:border-box;position:relative;flex-shrink:0;text-align:center;white-space:pre;font-family:${systemFont};` +
      `transition-property:background-color,border-radius,width,height,line-height;` +
      `transition-duration:${duration};transition-timing-function:linear}`,
    `.pcal-face .pcal-n,.pcal-face .pcal-l{font-family:${nunito.regular}}`,
    ...looks,
    `.pcal-b{position:absolute;background-color:${calendarStyle.rangeHighlightColor}}`,
    `.pcal-m{position:absolute}`,
    `.pcal-m.pcal-r{background-color:${calendarStyle.markerTrueColor}}`,
    `.pcal-m.pcal-g{background-color:${calendarStyle.markerFalseColor}}`,
  ];
}

const sizes = new Map<string, string>();

/** The class of a page of this width and row height, its rules added on first use. */
function sizeClass(pageWidth: number, rowHeight: number): string {
  const key = `${pageWidth}x${rowHeight}`;
  let name = sizes.get(key);
  if (name != null) return name;
  name = `pcal-s${sizes.size}`;
  sizes.set(key, name);
  const w = (pageWidth - 2 * tableHorizontalPadding) / 7;
  const h = rowHeight;
  const s = `.${name}`;
  const box = (shape: 'rectangle' | 'circle') => decorationBox(shape, w, h);
  const rect = box('rectangle');
  const circle = box('circle');
  const rules = [
    `${s}{width:${px(pageWidth)}}`,
    `${s} .pcal-l{width:${px(w)}}`,
    `${s} .pcal-c{width:${px(w)};height:${px(h)}}`,
    `${s} .pcal-n{width:${px(rect.width)};height:${px(rect.height)};line-height:${px(rect.height)};` +
      `border-radius:${px(calendarStyle.looks.other.borderRadius)}}`,
  ];
  for (const [state, look] of Object.entries(calendarStyle.looks)) {
    const shape = look.shape === 'circle' ? circle : rect;
    const radius = look.shape === 'circle' ? decorationSide(w, h) / 2 : look.borderRadius;
    rules.push(
      `${s} .pcal-n.pcal-${state}{width:${px(shape.width)};height:${px(shape.height)};` +
        `line-height:${px(shape.height)};border-radius:${px(radius)}}`,
    );
  }
  for (const start of [0, 1]) {
    for (const end of [0, 1]) {
      const band = rangeBandBox(w, h, start === 1, end === 1);
      rules.push(
        `${s} .pcal-b${start}${end}{left:${px(band.left)};top:${px(band.top)};width:${px(band.width)};` +
          `height:${px(band.height)}}`,
      );
    }
  }
  const { side, margin, top } = markerLayout(w, h);
  const step = side + 2 * margin;
  for (let n = 1; n <= markersMaxCount; n++) {
    const left = (w - n * step) / 2 + margin;
    for (let k = 0; k < n; k++) {
      rules.push(
        `${s} .pcal-m${n}${k}{left:${px(left + k * step)};top:${px(top)};width:${px(side)};height:${px(side)}}`,
      );
    }
  }
  addRules(rules);
  return name;
}

/** A press on one day in progress. */
interface Press {
  readonly day: number;
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The weekday labels and the cells, seven to a line. One set of handlers on the page serves all its
 * days: a tap is a press released where it began, a long press one held for the long-press delay.
 * From the keyboard the page is one tab stop; the arrows move between its days, Enter or Space taps
 * the focused day, with Shift held it long-presses it.
 */
export const PageCells = memo(function PageCells({
  format,
  focusedMonth,
  width,
  rowHeight,
  context,
  days,
  markers,
  face,
  active,
}: PageCellsProps) {
  const { span, selectedDayPredicate, onDayTapped, onDayLongPressed } = context;
  const size = sizeClass(width, rowHeight);
  const blockOutside = shouldBlockOutsideDays(format);
  const press = useRef<Press | null>(null);
  const actions = useRef({ onDayTapped, onDayLongPressed });
  useLayoutEffect(() => {
    actions.current = { onDayTapped, onDayLongPressed };
  });

  const handlers = useMemo(() => {
    const cancel = () => {
      const current = press.current;
      if (current?.timer != null) clearTimeout(current.timer);
      press.current = null;
    };
    const dayOf = (target: EventTarget): number | null => {
      const cell = (target as Element).closest?.('[data-day]');
      return cell == null ? null : Number(cell.getAttribute('data-day'));
    };
    return {
      onPointerDown(e: PointerEvent<HTMLDivElement>) {
        cancel();
        if (e.button !== 0) return;
        const day = dayOf(e.target);
        if (day == null) return;
        const started: Press = { day, pointer: e.pointerId, x: e.clientX, y: e.clientY, timer: null };
        started.timer = setTimeout(() => {
          press.current = null;
          actions.current.onDayLongPressed(day);
        }, longPressDelay);
        press.current = started;
      },
      onPointerMove(e: PointerEvent<HTMLDivElement>) {
        const current = press.current;
        if (current == null || current.pointer !== e.pointerId) return;
        if (Math.abs(e.clientX - current.x) > tapSlop || Math.abs(e.clientY - current.y) > tapSlop) cancel();
      },
      onPointerUp(e: PointerEvent<HTMLDivElement>) {
        const current = press.current;
        if (current == null || current.pointer !== e.pointerId) return;
        cancel();
        if (dayOf(e.target) === current.day) actions.current.onDayTapped(current.day);
      },
      onPointerCancel: cancel,
      /** Drops a press in progress (the page goes away). */
      cancel,
      onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
        const day = dayOf(e.target);
        // An owner that takes no touches for a while (a month loading) takes no keys either.
        if (day == null || getComputedStyle(e.currentTarget).pointerEvents === 'none') return;
        const step = arrowSteps[e.key];
        if (step != null) {
          // The arrows move the focus from day to day of the page; its disabled days stop them.
          e.preventDefault();
          e.currentTarget.querySelector<HTMLElement>(`[data-day="${day + step * msPerDay}"]`)?.focus();
          return;
        }
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        if (e.shiftKey) actions.current.onDayLongPressed(day);
        else actions.current.onDayTapped(day);
      },
    };
  }, []);
  useEffect(() => handlers.cancel, [handlers]);
  const { cancel: _cancel, ...pageHandlers } = handlers;

  // The same elements while only `active` changes: the page then redraws none of its cells.
  const children = useMemo(() => {
    const children: ReactElement[] = [];
    // The weekday labels, hidden from accessibility services.
    for (let c = 0; c < 7 && c < days.length; c++) {
      const info = days[c]!;
      children.push(
        <div
          key={`weekday-${c}`}
          aria-hidden
          dir="auto"
          className={isWeekendDay(info.date) ? 'pcal-l pcal-we' : 'pcal-l'}
        >
          {weekdayLabel(getWeekdayNumber(info.date))}
        </div>,
      );
    }
    const shown = days.map((info) =>
      blockOutside && info.date.getUTCMonth() !== focusedMonth
        ? null
        : dayFlags(info.date, focusedMonth, span, selectedDayPredicate(info.date)),
    );
    const states = shown.map((flags) => (flags == null ? null : cellStateOf(flags)));
    // One tab stop for the page, the arrows lead on: the selected day, else today, else its first day.
    let tabStop = states.findIndex((state) => state === CellState.selected || state === CellState.rangeStart);
    if (tabStop < 0) tabStop = shown.findIndex((flags) => flags?.isToday === true && !flags.isDisabled);
    if (tabStop < 0) tabStop = states.findIndex((state) => state != null && state !== CellState.disabled);
    for (let n = 0; n < days.length; n++) {
      const info = days[n]!;
      const flags = shown[n];
      const state = states[n];
      if (flags == null || state == null) {
        // A blank cell: a tap or long press on it would be ignored anyway.
        children.push(<div key={info.key} className="pcal-c" data-testid={info.hiddenTestID} />);
        continue;
      }
      const disabled = state === CellState.disabled;
      const marks = markers[n] ?? '';
      children.push(
        <div
          key={info.key}
          className="pcal-c"
          data-testid={info.testID}
          data-day={disabled ? undefined : info.time}
          role="button"
          aria-label={dayLabelWithMarkers(info.label, marks)}
          // A day of the chosen range counts as chosen too, so a screen reader tells the whole range.
          aria-pressed={state === CellState.selected || flags.isWithinRange}
          aria-disabled={disabled || undefined}
          tabIndex={n === tabStop ? 0 : -1}
        >
          {flags.isWithinRange && (
            <div className={`pcal-b pcal-b${flags.isRangeStart ? 1 : 0}${flags.isRangeEnd ? 1 : 0}`} />
          )}
          <div dir="auto" className={`pcal-n pcal-${state}`}>
            {info.text}
          </div>
          {Array.from(marks, (mark, k) => (
            <div
              key={k}
              data-testid={mark === 'r' ? 'paged_calendar.marker.true' : 'paged_calendar.marker.false'}
              className={`pcal-m pcal-m${marks.length}${k} pcal-${mark}`}
            />
          ))}
        </div>,
      );
    }
    return children;
  }, [days, markers, blockOutside, focusedMonth, span, selectedDayPredicate]);

  return (
    // A page the pager does not rest on is off screen: out of the focus order and of screen readers.
    <div
      className={face ? `pcal-page pcal-face ${size}` : `pcal-page ${size}`}
      inert={!active}
      {...pageHandlers}
    >
      {children}
    </div>
  );
});
