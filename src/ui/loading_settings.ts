import { Notifier } from '../store/notifier';
import { white, zeltBlue } from './colors';

/** How the app-wide loading overlay looks and behaves. */
export interface LoadingSettings {
  indicator: 'doubleBounce';
  indicatorSize: number;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  radius: number;
  /** No mask: the screen beneath is neither dimmed nor blocked, and touches pass through. */
  mask: 'none';
  dismissOnTap: false;
  fadeMs: number;
}

const appLoadingSettings: LoadingSettings = {
  indicator: 'doubleBounce',
  indicatorSize: 45,
  backgroundColor: zeltBlue,
  indicatorColor: white,
  textColor: white,
  radius: 10,
  mask: 'none',
  dismissOnTap: false,
  fadeMs: 200,
};

/** The applied settings; the host draws nothing before `configLoading` has run. */
export const loadingSettings = new Notifier<LoadingSettings | null>(null);

/** Applies the overlay's settings; runs once at start-up, after the app has started. */
export function configLoading(): void {
  loadingSettings.value = appLoadingSettings;
}
