import { Notifier } from '../store/notifier';

/** How many calls have failed for want of a network (the socket class) in this run. */
export const networkFailures = new Notifier(0);
