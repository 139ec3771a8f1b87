/*
 * Checks how a font weight picks a Nunito face and how `Text` puts that face on. The table calls
 * `nunitoFor` directly, while the component case drives the shared `fontsLoaded` value and must
 * start with it still false.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fontsLoaded, nunito, nunitoFor } from './fonts';
import { Text } from './text';

describe('nunitoFor', () => {
  it.each([
    [undefined, nunito.regular],
    ['normal', nunito.regular],
    ['500', nunito.regular],
    ['600', nunito.bold],
    [700, nunito.bold],
    ['bold', nunito.bold],
  ] as const)(
    'weight %p → %s, with the weight reset so nothing is emboldened twice',
    (fontWeight, family) => {
      expect(nunitoFor({ fontWeight })).toEqual({ fontFamily: family, fontWeight: 'normal' });
    },
  );

  it('leaves a text that names its own family alone', () => {
    expect(nunitoFor({ fontFamily: 'monospace', fontWeight: 'bold' })).toBeNull();
  });
});

describe('Text', () => {
  it('keeps the system face until the faces are loaded, then maps weights; nested text inherits', () => {
    render(
      <Text testID="outer" style={{ fontWeight: 'bold' }}>
        Гадна <Text testID="inner">дотор</Text>
      </Text>,
    );
    expect(screen.getByTestId('outer')).not.toHaveStyle({ fontFamily: nunito.bold });

    act(() => {
      fontsLoaded.value = true;
    });
    expect(screen.getByTestId('outer')).toHaveStyle({ fontFamily: nunito.bold, fontWeight: 'normal' });
    // The inner text names no weight, so `Text` passes its style on without a face; a regular face
    // here would undo the bold one around it.
    expect(screen.getByTestId('inner')).not.toHaveStyle({ fontFamily: nunito.regular });
  });
});
