import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, type TextStyle } from 'react-native';

import { nunitoFor } from '../ui/fonts';

import { type Box, type CellState, decorationBox, decorationSide } from './calendar_math';
import { calendarStyle, type DayLook } from './calendar_style';
import type { CellGeometry } from './cell_geometry';

export interface CellContentProps {
  /** The day of the month. */
  readonly text: string;
  readonly state: CellState;
  readonly geometry: CellGeometry;
  /** The app's face has loaded: the page asks once for all its cells. */
  readonly face: boolean;
}

/**
 * The day number in the look of the cell's state. A page has up to 42 cells, so a day is one text
 * element that wears its decoration itself; only while a look changes does a decoration of its own
 * fade in behind it.
 */
export const CellContent = memo(function CellContent({ text, state, geometry, face }: CellContentProps) {
  const look = calendarStyle.looks[state];
  const transition = useLookTransition(look);
  return (
    <>
      {transition && <Animated.View style={transitionStyle(transition, geometry.width, geometry.height)} />}
      <Text
        style={[
          geometry[look.shape === 'circle' ? 'circle' : 'rectangle'],
          transition == null && fills[state],
          (face ? facedTexts : texts)[state],
        ]}
      >
        {text}
      </Text>
    </>
  );
});

function radiusOf(look: DayLook, width: number, height: number): number {
  return look.shape === 'circle' ? decorationSide(width, height) / 2 : look.borderRadius;
}

function decorationStyle(look: DayLook, width: number, height: number): Box & { borderRadius: number } {
  return { ...decorationBox(look.shape, width, height), borderRadius: radiusOf(look, width, height) };
}

interface Transition {
  readonly from: DayLook;
  readonly to: DayLook;
  readonly progress: Animated.Value;
}

/**
 * The look change in progress, or null. Only a cell whose look changes (a tap selecting it or
 * leaving it) runs an animation; a fresh page is drawn without any.
 */
function useLookTransition(look: DayLook): Transition | null {
  const shown = useRef(look);
  const [transition, setTransition] = useState<Transition | null>(null);
  useLayoutEffect(() => {
    const from = shown.current;
    if (from === look) return;
    shown.current = look;
    if (sameDecoration(from, look)) return;
    const progress = new Animated.Value(0);
    setTransition({ from, to: look, progress });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: calendarStyle.lookChangeDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setTransition((current) => (current?.progress === progress ? null : current));
    });
    return () => animation.stop();
  }, [look]);
  return transition?.to === look ? transition : null;
}

function sameDecoration(a: DayLook, b: DayLook): boolean {
  if (a.fill == null || b.fill == null) return a.fill === b.fill;
  return a.fill === b.fill && a.shape === b.shape && a.borderRadius === b.borderRadius;
}

/** Without a fill on one side, the decoration keeps the other side's shape and fades. */
function transitionStyle({ from, to, progress }: Transition, width: number, height: number) {
  const fromShape = from.fill != null ? from : to;
  const toShape = to.fill != null ? to : from;
  const a = decorationStyle(fromShape, width, height);
  const b = decorationStyle(toShape, width, height);
  const between = (x: number, y: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [x, y] });
  return {
    position: 'absolute' as const,
    left: between(a.left, b.left),
    top: between(a.top, b.top),
    width: between(a.width, b.width),
    height: between(a.height, b.height),
    borderRadius: between(a.borderRadius, b.borderRadius),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [from.fill ?? clear(to.fill), to.fill ?? clear(from.fill)],
    }),
  };
}

/** The colour made fully transparent, so a fade does not pass through black. */
function clear(color: string | null): string {
  if (color == null) return 'rgba(0, 0, 0, 0)';
  const n = parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0)`;
}

const entries = Object.entries(calendarStyle.looks) as [CellState, DayLook][];
const textOf = (look: DayLook): TextStyle => ({ color: look.textColor, fontSize: look.fontSize });
const texts = StyleSheet.create(
  Object.fromEntries(entries.map(([state, look]) => [state, textOf(look)])) as Record<CellState, TextStyle>,
);
// The app's Text picks its face for each text it draws; the cells take theirs from here.
const facedTexts = StyleSheet.create(
  Object.fromEntries(
    entries.map(([state, look]) => [state, { ...textOf(look), ...nunitoFor(textOf(look)) }]),
  ) as Record<CellState, TextStyle>,
);
const fills = StyleSheet.create(
  Object.fromEntries(
    entries.map(([state, look]) => [
      state,
      {
        backgroundColor: look.fill ?? undefined,
        borderRadius: look.shape === 'rectangle' ? look.borderRadius : undefined,
      },
    ]),
  ) as Record<CellState, TextStyle>,
);
