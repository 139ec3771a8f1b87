/*
 * Checks the three attendance status views in two ways. Rendered alone, each must show its own
 * animation, text and colours; mounted on the real navigator, the back button must rebuild the
 * stack as a single home route. The error text comes from the shared globals.attendanceMessage,
 * which is emptied after each test so that no message reaches the next one.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { globals } from '../globals';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { animationAssets, type AnimationAsset } from '../ui/animation_assets';
import { ErrorStateless, LoadingStateless, SuccessStateless } from './status_views';

afterEach(() => {
  globals.attendanceMessage = '';
});

describe('the attendance status views', () => {
  it.each<[string, ComponentType, AnimationAsset, string, string, boolean]>([
    [
      'loading',
      LoadingStateless,
      'assets/lottie/9965-loading-spinner.json',
      'Цаг бүртгэж байна',
      '#013994',
      false,
    ],
    [
      'success',
      SuccessStateless,
      'assets/lottie/95088-success.json',
      'Амжилттай цаг бүртгэлээ',
      '#43D296',
      true,
    ],
    ['error', ErrorStateless, 'assets/lottie/94900-error.json', 'Байршил буруу байна', '#FF453A', true],
  ])(
    '%s: its animation, text in the view colour, back button only after a result',
    (name, View, asset, text, color, hasBack) => {
      // Set for every row although only the error view reads it: the loading and success rows
      // thereby also show that their fixed texts do not depend on it.
      globals.attendanceMessage = 'Байршил буруу байна';
      render(<View />);

      expect(screen.getByTestId(`status.${name}`)).toBeOnTheScreen();
      // lottie-react-native hands the animation to its native view as JSON text.
      expect(screen.getByTestId(`status.${name}.animation`)).toHaveProp(
        'sourceJson',
        JSON.stringify(animationAssets[asset]),
      );
      expect(screen.getByText(text)).toHaveStyle({
        color,
        fontSize: 22,
        fontWeight: 'bold',
        textAlign: 'center',
      });
      const back = screen.queryByRole('button', { name: 'Буцах' });
      // The loading view passes no onBack and so has no button; returning here skips the button's
      // style checks for that row.
      if (!hasBack) return expect(back).toBeNull();
      expect(back).toHaveStyle({
        borderColor: color,
        borderWidth: 2,
        borderRadius: 18,
        minWidth: 200,
        minHeight: 50,
      });
      expect(screen.getByText('Буцах')).toHaveStyle({ color });
    },
  );

  it('the error view shows the newest attendance message each time it is built', () => {
    globals.attendanceMessage = 'QR код буруу байна';
    const { rerender } = render(<ErrorStateless />);
    expect(screen.getByText('QR код буруу байна')).toBeOnTheScreen();

    // Changed just before the next build: the view shows the new one, not the one it showed first.
    globals.attendanceMessage = 'Та ажлын байрнаас хол байна';
    // The message is a plain field that notifies nobody, so assigning it does not redraw the view.
    // The new element passed to rerender makes ErrorStateless run again and read the current text.
    rerender(<ErrorStateless />);
    expect(screen.getByText('Та ажлын байрнаас хол байна')).toBeOnTheScreen();
    expect(screen.queryByText('QR код буруу байна')).toBeNull();
  });

  // The loading view is left out because it has no back button to press.
  it.each([
    ['success', SuccessStateless],
    ['error', ErrorStateless],
  ])('"Буцах" on the %s view leaves the home shell as the only route', async (_name, View) => {
    const HomeStub = () => <Text>Нүүр</Text>;
    const { routeStack } = renderWithApp('/home', { screens: { '/home': HomeStub, '/loader': View } });
    // Home, then the flow on top of it (the scanner replaced itself by the result page).
    act(() => navigatorKey.dispatch(StackActions.push('/loader')));
    expect(routeStack()).toEqual(['/home', '/loader']);
    const homeKey = navigatorKey.getRootState()?.routes[0]?.key;
    // Without this check a missing key would be undefined, and the last expectation, that the new
    // key differs from it, would pass without proving anything.
    expect(homeKey).toBeDefined();

    await userEvent.press(screen.getByRole('button', { name: 'Буцах' }));

    expect(routeStack()).toEqual(['/home']);
    expect(navigatorKey.getRootState()?.index).toBe(0);
    // A fresh home shell, not the old one uncovered.
    expect(navigatorKey.getRootState()?.routes[0]?.key).not.toBe(homeKey);
  });
});
