import { Notifier } from '../store/notifier';

// The sign-in fields' texts live for the whole run, so the fields keep them when the screen is shown again.
export const usernameController = new Notifier('');
export const passwordController = new Notifier('');

/**
 * The fields the user has typed in this run. A stored text fills only a field not among them: typing wins
 * over a read of secure storage that completes late.
 */
export const typedFields = new Set<Notifier<string>>();
