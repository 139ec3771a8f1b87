/*
 * Checks the launcher page through the app wrapper: what its two tiles show, in which order, and
 * which route each one opens. The target screens are replaced by plain texts, so arriving at a
 * route can be seen without running the features behind it.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import itIcon from '../../../assets/icons/128/109.png';
import safetyIcon from '../../../assets/icons/128/85.png';
import { renderWithApp } from '../../testing/render_with_app';
import { Information } from './information';

// The two features the tiles lead to, registered as stand-ins.
jest.mock('../../route_table', () => {
  const actual = jest.requireActual<typeof import('../../route_table')>('../../route_table');
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
  // imported `Text` could not be used yet.
  const { Text: StubText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    routeTable: {
      ...actual.routeTable,
      '/it': () => <StubText>it stub</StubText>,
      '/safety-main': () => <StubText>safety stub</StubText>,
    },
  };
});

describe('Information', () => {
  it('shows two tiles on the light grey page, IT support first', async () => {
    renderWithApp(<Information />);
    // Waiting for the page here lets the queries below run synchronously.
    expect(await screen.findByTestId('information')).toHaveStyle({ backgroundColor: '#F2F3F7F5' });
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(2);
    expect(within(tiles[0]!).getByText('Технологи\nТусламж')).toBeOnTheScreen();
    expect(within(tiles[0]!).UNSAFE_getByType(Image).props.source).toBe(itIcon);
    expect(within(tiles[1]!).getByText('\nХАБЭА')).toBeOnTheScreen();
    expect(within(tiles[1]!).UNSAFE_getByType(Image).props.source).toBe(safetyIcon);
  });

  // `%j` prints the label as JSON, which keeps its line break as `\n` in the test's name.
  it.each([
    ['Технологи\nТусламж', '/it', 'it stub'],
    ['\nХАБЭА', '/safety-main', 'safety stub'],
  ])('%j opens %s', async (label, route, stub) => {
    const app = renderWithApp(<Information />);
    await userEvent.setup().press(await screen.findByText(label));
    expect(app.currentRoute()).toBe(route);
    expect(screen.getByText(stub)).toBeOnTheScreen();
  });
});
