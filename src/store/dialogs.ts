import type { ReactNode } from 'react';

import { Notifier } from './notifier';

export interface DialogAction {
  label: string;
  /** Label colour; the theme's primary colour unless told. */
  color?: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  /** The dialog's accessible name when it shows no title (a drop-down's menu). */
  accessibilityLabel?: string;
  /** Text content; dialogs with fields pass `render` instead. */
  message?: string;
  /** Custom body for dialogs with inputs; gets a function that closes the dialog. */
  render?: (close: () => void) => ReactNode;
  actions: readonly DialogAction[];
  /** A tap outside the dialog (or the back button) closes it without running an action. Default true. */
  dismissible?: boolean;
  /** Runs when the dialog was closed without an action (a tap outside, the back button). */
  onDismiss?: () => void;
  testID?: string;
}

export interface OpenDialog extends DialogRequest {
  id: number;
}

let nextId = 1;

/** Dialogs drawn by the one dialog host at the root, newest last (on top). */
export const openDialogs = new Notifier<readonly OpenDialog[]>([]);

export function showDialog(request: DialogRequest): number {
  const id = nextId++;
  openDialogs.value = [...openDialogs.value, { ...request, id }];
  return id;
}

export function closeDialog(id: number): void {
  if (!openDialogs.value.some((d) => d.id === id)) return;
  openDialogs.value = openDialogs.value.filter((d) => d.id !== id);
}

/** Closes a dialog without an action: a tap outside it or the back button. */
export function dismissDialog(id: number): void {
  const dialog = openDialogs.value.find((d) => d.id === id);
  if (dialog === undefined || dialog.dismissible === false) return;
  closeDialog(id);
  dialog.onDismiss?.();
}
