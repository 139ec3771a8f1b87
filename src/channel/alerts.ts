import { navigatorKey } from '../routes';
import { openDialogs, showDialog } from '../store/dialogs';

/** Title of the channel's, the sign-in's and the profile check's alerts. */
export const warningTitle = 'Анхааруулга';

/**
 * A modal alert with one "Ок" button; returns at once. Nothing is shown before the navigator is mounted, and
 * nothing while the same alert is already showing (calls that fail together tell it once).
 */
export function buildAndShowError(title: string, message: string): void {
  if (!navigatorKey.isReady()) return;
  const showing = openDialogs.value.some(
    (dialog) => dialog.testID === 'alert' && dialog.title === title && dialog.message === message,
  );
  if (showing) return;
  showDialog({ title, message, actions: [{ label: 'Ок' }], testID: 'alert' });
}
