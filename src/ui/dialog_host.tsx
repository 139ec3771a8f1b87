import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type Text as NativeText,
} from 'react-native';

import {
  closeDialog,
  dismissDialog,
  openDialogs,
  type DialogAction,
  type OpenDialog,
} from '../store/dialogs';
import { useNotifier } from '../store/notifier';
import { primaryBlue, white } from './colors';
import { screenReader } from './screen_reader';
import { Text } from './text';
import { domElement, focusedElement, tabbableIn } from './web_focus';

// Each open dialog's card and the control that had the focus before it opened (the browser build), oldest first.
const openers = new Map<HTMLElement, HTMLElement | null>();
// What the dialogs cover: the screens (the browser build).
let beneath: HTMLElement | null = null;

/**
 * Only the top dialog is there for the keyboard and screen readers: the screens and every dialog under it
 * are inert and hidden (the browser build). Set on the elements at once, so the focus can move in the same
 * commit that opens or closes a dialog.
 */
function hideAllButTopDialog(): void {
  const cards = [...openers.keys()];
  const top = cards.at(-1);
  for (const element of [beneath, ...cards]) {
    if (element === null) continue;
    const hidden = top !== undefined && element !== top;
    element.inert = hidden;
    if (hidden) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  }
}

/**
 * Holds the screens. While a dialog is open they are hidden from TalkBack (the native build) and inert for
 * the keyboard and screen readers (the browser build).
 */
export function BeneathDialogs({ children }: { children: ReactNode }) {
  const covered = useNotifier(openDialogs).length > 0;
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    beneath = domElement(view.current);
    hideAllButTopDialog();
    return () => {
      beneath = null;
    };
  }, []);
  return (
    <View
      ref={view}
      testID="dialogs.beneath"
      importantForAccessibility={covered && Platform.OS !== 'web' ? 'no-hide-descendants' : 'auto'}
      style={styles.fill}
    >
      {children}
    </View>
  );
}

/**
 * The control to give the focus back to when a dialog closes: the one focused when it opened, or, when that
 * lies in a dialog that is closing too (a picker that opens the next picker), that dialog's own opener.
 */
function captureOpener(): HTMLElement | null {
  const focused = focusedElement();
  if (focused === null) return null;
  for (const [card, opener] of openers) if (card.contains(focused)) return opener;
  return focused;
}

/**
 * An action whose dialog stays open until its task has settled, and then closes; a press of any action
 * meanwhile does nothing (the rest hour decision waits for the server's answer).
 */
export interface WaitingDialogAction extends DialogAction {
  untilDone: () => Promise<void>;
}

function isWaiting(action: DialogAction): action is WaitingDialogAction {
  return typeof (action as Partial<WaitingDialogAction>).untilDone === 'function';
}

/**
 * Draws every open dialog in the app's own root, newest on top. Not an RN Modal: that is a separate
 * Android window, and the loading overlay must stay above dialogs.
 */
export function DialogHost() {
  const dialogs = useNotifier(openDialogs);
  const top = dialogs.at(-1);

  useEffect(() => {
    if (top === undefined) return;
    // The route beneath does not see the back button while a dialog is open.
    const closeTop = (): boolean => {
      dismissDialog(top.id);
      return true;
    };
    if (Platform.OS === 'web') {
      // note: react-native-web's text input stops its keys on their way up, so the keys are taken on the
      // way down: Escape and Tab work wherever the focus is inside the dialog.
      const onKey = (event: KeyboardEvent) => {
        if (event.defaultPrevented || event.isComposing) return;
        if (event.key === 'Escape') {
          event.preventDefault();
          closeTop();
        }
        if (event.key === 'Tab') keepFocusInTopDialog(event);
      };
      document.addEventListener('keydown', onKey, true);
      return () => document.removeEventListener('keydown', onKey, true);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTop);
    return () => subscription.remove();
  }, [top]);

  return (
    <>
      {dialogs.map((dialog) => (
        <Dialog key={dialog.id} dialog={dialog} isTop={dialog === top} />
      ))}
    </>
  );
}

/** Tab and Shift+Tab go round the controls of the top dialog and never reach the screen behind it. */
function keepFocusInTopDialog(event: KeyboardEvent): void {
  const cards = [...openers.keys()];
  const card = cards.at(-1);
  if (card === undefined) return;
  const controls = tabbableIn(card);
  const first = controls[0];
  const last = controls.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    card.focus();
    return;
  }
  const focused = focusedElement();
  const inside = focused !== null && card.contains(focused);
  if (!inside || (event.shiftKey ? focused === first : focused === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * The browser build: the focus moves into the dialog when it opens (unless its content already took it) and
 * goes back to the control that opened it when it closes, or into the dialog below when one is still open.
 */
function useDialogFocus(card: RefObject<View | null>): void {
  // Read while rendering, before any effect of the dialog's content moves the focus.
  const [opener] = useState(captureOpener);
  useLayoutEffect(() => {
    const element = domElement(card.current);
    if (element === null) return;
    openers.set(element, opener);
    hideAllButTopDialog();
    const focused = focusedElement();
    if (focused === null || !element.contains(focused)) (tabbableIn(element)[0] ?? element).focus();
    return () => {
      openers.delete(element);
      hideAllButTopDialog();
      const below = [...openers.keys()].at(-1);
      if (below !== undefined && (opener === null || !below.contains(opener))) {
        (tabbableIn(below)[0] ?? below).focus();
      } else if (opener?.isConnected === true) opener.focus();
    };
  }, [card, opener]);
}

/**
 * The native build: TalkBack's focus moves to the dialog's title (or its card) when it opens or comes on
 * top again, and an alert's text is spoken once.
 */
function useTalkBackFocus(dialog: OpenDialog, isTop: boolean, target: RefObject<unknown>): void {
  const { title, message, render } = dialog;
  useEffect(() => {
    if (Platform.OS === 'web' || render !== undefined || message === undefined) return;
    screenReader.announce(title !== '' ? `${title}. ${message}` : message);
  }, [title, message, render]);
  useEffect(() => {
    if (isTop) screenReader.focus(target);
  }, [isTop, target]);
}

function Dialog({ dialog, isTop }: { dialog: OpenDialog; isTop: boolean }) {
  const testID = dialog.testID ?? 'dialog';
  const close = () => closeDialog(dialog.id);
  const busy = useRef(false);
  const _onAction = async (action: DialogAction) => {
    if (busy.current) return;
    if (!isWaiting(action)) {
      close();
      action.onPress?.();
      return;
    }
    busy.current = true;
    // Open until the task has settled: a tap outside or the back button meanwhile leaves it where it is.
    openDialogs.value = openDialogs.value.map((open) =>
      open.id === dialog.id ? { ...open, dismissible: false } : open,
    );
    try {
      await action.untilDone();
    } finally {
      busy.current = false;
      close();
    }
  };
  const card = useRef<View>(null);
  const heading = useRef<NativeText>(null);
  useDialogFocus(card);
  useTalkBackFocus(dialog, isTop, dialog.title !== '' ? heading : card);
  // A dialog that only tells something and asks for an answer is an alert dialog.
  const role = dialog.render === undefined ? 'alertdialog' : 'dialog';
  const messageId = `dialog-${dialog.id}-message`;
  return (
    <View
      style={StyleSheet.absoluteFill}
      // A dialog under the top one is out of TalkBack's reach, as the screens are.
      importantForAccessibility={isTop || Platform.OS === 'web' ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        testID={`${testID}.barrier`}
        accessible={false}
        // The barrier is for a tap outside only, never a focus stop.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dialog.dismissible === false ? undefined : () => dismissDialog(dialog.id)}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.center}>
        <View
          ref={card}
          testID={testID}
          role={role}
          accessibilityViewIsModal
          aria-modal
          aria-label={dialog.title !== '' ? dialog.title : dialog.accessibilityLabel}
          aria-describedby={dialog.render === undefined ? messageId : undefined}
          tabIndex={-1}
          style={styles.card}
        >
          {dialog.title !== '' && (
            <Text ref={heading} testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
              {dialog.title}
            </Text>
          )}
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {dialog.render !== undefined ? (
              dialog.render(close)
            ) : (
              <Text testID={`${testID}.message`} nativeID={messageId} style={styles.message}>
                {dialog.message}
              </Text>
            )}
          </ScrollView>
          {dialog.actions.length > 0 && (
            <View style={styles.actions}>
              {dialog.actions.map((action, index) => (
                <Pressable
                  key={`${index}:${action.label}`}
                  testID={`${testID}.action.${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
                  onPress={() => void _onAction(action)}
                >
                  <Text style={[styles.actionLabel, action.color !== undefined && { color: action.color }]}>
                    {action.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: {
    pointerEvents: 'box-none',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  card: {
    backgroundColor: white,
    borderRadius: 8,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    paddingTop: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)', paddingHorizontal: 24 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', paddingHorizontal: 8 },
  action: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  actionLabel: { fontSize: 14, fontWeight: 'bold', color: primaryBlue },
});
