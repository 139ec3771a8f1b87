import { act, screen, userEvent } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { loadingOverlay, overlayStatus } from '../channel/overlay';
import { showDialog } from '../store/dialogs';
import { renderWithApp } from '../testing/render_with_app';

// The fade takes time, so the tests move the clock by hand instead of waiting.
jest.useFakeTimers();

function ScreenWithButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Доорх товч</Text>
    </Pressable>
  );
}

describe('the loading overlay', () => {
  it('shows its box above the screen, lets a tap through to the screen, and fades out on dismiss', async () => {
    const onPress = jest.fn();
    renderWithApp(<ScreenWithButton onPress={onPress} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => loadingOverlay.show());
    const overlay = screen.getByTestId('loading-overlay');
    expect(screen.getByText(overlayStatus)).toBeOnTheScreen();
    expect(screen.getByTestId('loading-overlay.box')).toHaveStyle({
      backgroundColor: '#013994',
      borderRadius: 10,
    });
    // No mask, and the layer takes no touches: the screen beneath keeps working.
    const layer = StyleSheet.flatten(overlay.props.style as ViewStyle);
    expect(layer.pointerEvents).toBe('none');
    expect(layer.backgroundColor).toBeUndefined();

    // With the clock faked, the waits inside a press end only because the helper is given a way to
    // advance it.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.press(screen.getByRole('button', { name: 'Доорх товч' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => loadingOverlay.dismiss());
    // Still drawn while it fades out, gone once the fade has finished.
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // 250 ms is past the configured fade of 200 ms, so the host has unmounted the layer by then.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('is drawn above an open dialog', () => {
    renderWithApp(<ScreenWithButton onPress={() => undefined} />);
    act(() => {
      showDialog({ title: 'Гарчиг', message: 'Агуулга', actions: [{ label: 'Ок' }], testID: 'alert' });
      loadingOverlay.show();
    });
    // Later in the tree is drawn on top.
    const layers = screen
      .getAllByTestId(/^(alert|loading-overlay)$/)
      .map((node) => node.props.testID as string);
    // The anchored pattern skips loading-overlay.box, which leaves one entry per layer.
    expect(layers).toEqual(['alert', 'loading-overlay']);
  });
});
