import { Notifier } from '../store/notifier';

// The sign-in fields' texts live for the whole run, so the fields keep them when the screen is shown again.
export const usernameController = new Notifier('');
export const passwordController = new Notifier('');
