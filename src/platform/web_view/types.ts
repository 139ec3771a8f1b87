import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  /** The address to load; links followed from it load in the same view. */
  url: string;
  /** What the page is, for screen readers (and the frame's title on the web build). */
  title: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A view that shows one web page with its scripts not run, no cookies set in advance and media started
 * only by the user.
 */
export type WebPageViewComponent = ComponentType<WebPageViewProps>;
