import { navigatorKey } from '../routes';
import { showDialog } from '../store/dialogs';

/** Title of the channel's, the sign-in's and the profile check's alerts. */
export const warningTitle = 'Анхааруулга';

/** A modal alert with one "Ок" button; returns at once. Nothing is shown before the navigator is mounted. */
export function buildAndShowError(title: string, message: string): void {
  if (!navigatorKey.isReady()) return;
  showDialog({ title, message, actions: [{ label: 'Ок' }], testID: 'alert' });
}
