import { useEffect, useRef } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  closeDialog,
  dismissDialog,
  openDialogs,
  type DialogAction,
  type OpenDialog,
} from '../channel/dialogs';
import { useNotifier } from '../store/notifier';
import { primaryBlue, white } from './colors';
import { Text } from './text';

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
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') closeTop();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTop);
    return () => subscription.remove();
  }, [top]);

  return (
    <>
      {dialogs.map((dialog) => (
        <Dialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

function Dialog({ dialog }: { dialog: OpenDialog }) {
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
    try {
      await action.untilDone();
    } finally {
      busy.current = false;
      close();
    }
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}.barrier`}
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dialog.dismissible === false ? undefined : () => dismissDialog(dialog.id)}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.center}>
        <View
          testID={testID}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          aria-label={dialog.title}
          style={styles.card}
        >
          {dialog.title !== '' && (
            <Text testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
              {dialog.title}
            </Text>
          )}
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {dialog.render !== undefined ? (
              dialog.render(close)
            ) : (
              <Text testID={`${testID}.message`} style={styles.message}>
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
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  actionLabel: { fontSize: 14, fontWeight: 'bold', color: primaryBlue },
});
