/*
 * Checks the request card and its helpers: which icon a status gets and whether its colour stands
 * out on white, how files are numbered, when the comment line is drawn, and which picture a file
 * button opens. The cards are drawn without onPress, so the file buttons are the only buttons
 * looked for.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { openDialogs } from '../../../store/dialogs';
import { renderWithApp } from '../../../testing/render_with_app';
import { fileLabels, RequestCard } from './request_card';
import { statusIconColor, statusIconKind } from './status_icon';

/** WCAG contrast of a #RRGGBB colour against white. */
function contrastOnWhite(hex: string): number {
  // The argument is the offset of a two-digit pair in "#RRGGBB": 1 is red, 3 green and 5 blue,
  // with the "#" skipped at 0.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  // White has luminance 1, hence 1.05 on top. Black gives 1.05 / 0.05 = 21, and white on white
  // gives 1.
  return 1.05 / (luminance + 0.05);
}

// Only 2 and 3 have an icon of their own; any other number, 0, 4 and -1 among them, has to fall
// back to waiting.
it.each([
  [1, 'waiting'],
  [2, 'approved'],
  [3, 'rejected'],
  [0, 'waiting'],
  [4, 'waiting'],
  [-1, 'waiting'],
] as const)('status %i shows the %s icon, in a shade an icon can be told by on white', (status, kind) => {
  expect(statusIconKind(status)).toBe(kind);
  // 3 to 1 is the least contrast WCAG accepts for icons; text needs more.
  expect(contrastOnWhite(statusIconColor(kind))).toBeGreaterThanOrEqual(3);
});

it('numbers files from 1, a repeated entry taking the number of its first', () => {
  expect(fileLabels(['a', 'b', 'c'])).toEqual(['Зураг 1', 'Зураг 2', 'Зураг 3']);
  // The second 'a' sits at index 2 but is found first at index 0, so it is file 1 again. Repeats
  // still use up places, so 'c' at index 4 becomes 5, not 3.
  expect(fileLabels(['a', 'b', 'a', 'b', 'c'])).toEqual([
    'Зураг 1',
    'Зураг 2',
    'Зураг 1',
    'Зураг 2',
    'Зураг 5',
  ]);
});

const item = { description: 'Тайлбар', status: 3, files: null, comment: null };

it.each([
  ['no comment line for a null comment', null, null],
  ['"Санал: " alone for an empty comment', '', 'Санал: '],
  ['the comment after "Санал: "', 'Болохгүй', 'Санал: Болохгүй'],
])('draws %s', async (_name, comment, line) => {
  renderWithApp(<RequestCard item={{ ...item, comment }} headline="2022-11-05" testID="card" />);
  const card = await screen.findByTestId('card');
  if (line === null) expect(within(card).queryByTestId('card.comment')).toBeNull();
  else expect(within(card).getByTestId('card.comment')).toHaveTextContent(line, { exact: true });
  expect(within(card).getByTestId('status.rejected')).toBeOnTheScreen();
});

it('shows no file buttons for null or empty files, and opens the pressed file in the image dialog', async () => {
  renderWithApp(
    <>
      <RequestCard item={{ ...item, files: [] }} headline="x" testID="empty" />
      <RequestCard item={item} headline="x" testID="none" />
      <RequestCard
        item={{ ...item, files: ['http://img/a.jpg', 'http://img/b.jpg'] }}
        headline="x"
        testID="two"
      />
    </>,
  );
  await screen.findByTestId('two');
  expect(within(screen.getByTestId('empty')).queryAllByRole('button')).toHaveLength(0);
  expect(within(screen.getByTestId('none')).queryAllByRole('button')).toHaveLength(0);

  // Only the card "two" has files, so this name matches a single button.
  await userEvent.press(screen.getByRole('button', { name: 'Зураг 2' }));
  expect(openDialogs.value.map((d) => d.testID)).toEqual(['image_dialog']);
  expect(screen.getByTestId('image_dialog.picture')).toHaveProp('source', { uri: 'http://img/b.jpg' });
});
