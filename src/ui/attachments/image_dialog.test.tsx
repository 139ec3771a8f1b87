/*
 * Opens the dialog for one picture URL and follows it through its stages: the source passed on
 * unchanged, the proportions before and after loading, and the single action that dismisses it.
 * The opening call runs inside act, because it changes what is rendered from outside a React
 * event.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../testing/render_with_app';
import { showImageDialog } from './image_dialog';

describe('showImageDialog', () => {
  it('shows the picture from the URL as given, and "Хаах" closes the dialog', async () => {
    const navigation = { dispatch: () => undefined };
    renderWithApp(<Text>Хүсэлтүүд</Text>);
    const url = 'http://127.0.0.1:8000/media/uploads/2024/photo 1.jpg';
    act(() => showImageDialog(navigation, url));

    const picture = screen.getByTestId('image_dialog.picture');
    expect(picture).toHaveProp('source', { uri: url });
    // Square until loaded, then in the picture's own proportions.
    expect(picture).toHaveStyle({ aspectRatio: 1 });
    // The event carries `source`, the first place aspectRatioOf looks, so the ratio becomes 300 /
    // 600 = 0.5.
    fireEvent(picture, 'load', { nativeEvent: { source: { uri: url, width: 300, height: 600 } } });
    expect(screen.getByTestId('image_dialog.picture')).toHaveStyle({ aspectRatio: 0.5 });
    const actions = screen.getAllByRole('button');
    expect(actions.map((button) => button.props.accessibilityLabel as string)).toEqual(['Хаах']);

    await userEvent.press(screen.getByRole('button', { name: 'Хаах' }));
    expect(screen.queryByTestId('image_dialog')).toBeNull();
  });
});
