import { Notifier } from '../store/notifier';

/** The status text shown on every show of the app-wide loading overlay. */
export const overlayStatus = 'Уншиж байна...';

const showing = new Notifier(false);

/**
 * The one app-wide loading overlay. It keeps no count of its users: whoever dismisses
 * it first hides it for everybody. Callers show it only when hidden and dismiss it only when showing.
 */
export const loadingOverlay = {
  show(): void {
    showing.value = true;
  },
  dismiss(): void {
    showing.value = false;
  },
  isShowing(): boolean {
    return showing.value;
  },
  /** For the overlay host. */
  state: showing,
};

export function showOverlayIfHidden(): void {
  if (!loadingOverlay.isShowing()) loadingOverlay.show();
}

export function dismissOverlayIfShowing(): void {
  if (loadingOverlay.isShowing()) loadingOverlay.dismiss();
}
