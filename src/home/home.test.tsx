/*
 * Checks the tab shell: which tab is selected, when a tab's view is created or kept, and that the
 * "/home" route renders it. The real labels and icons are kept, but each view is swapped for a
 * stub that counts its mounts in a shared array, so no test using the stubs runs a real load. The
 * last test goes through the route table and the real tabs instead.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../testing/render_with_app';
import { Home, homeTabs, type HomeTab } from './home';

// Each tab view counts how often it was created, as a view's start-up loads would run.
const mounts = [0, 0, 0, 0];
const countingTabs: HomeTab[] = homeTabs.map((tab, index) => ({
  ...tab,
  view: function CountingView() {
    useEffect(() => {
      // The empty dependency list makes this run once per mount, so a mere redraw leaves the count
      // alone.
      mounts[index]!++;
    }, []);
    return <Text>{`view ${index}`}</Text>;
  },
}));

// Emptied in place, since the stubs write to this same array across tests.
beforeEach(() => mounts.fill(0));

describe('Home', () => {
  it('shows the four tabs, the first one selected with its view', async () => {
    renderWithApp(<Home tabs={countingTabs} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel as string)).toEqual([
      'Дашбоард',
      'Ирц',
      'Мэдээлэл',
      'Тохиргоо',
    ]);
    for (const label of ['Дашбоард', 'Ирц', 'Мэдээлэл', 'Тохиргоо'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Дашбоард' })).toBeSelected();
    expect(await screen.findByText('view 0')).toBeOnTheScreen();
  });

  it('creates a tab view afresh on every entry and keeps it when its own tab is tapped', async () => {
    renderWithApp(<Home tabs={countingTabs} />);
    const user = userEvent.setup();

    // Tab 0 is already shown, so this tap leaves the selection and its entry number unchanged and
    // nothing remounts.
    await user.press(screen.getByRole('tab', { name: 'Дашбоард' }));
    expect(mounts).toEqual([1, 0, 0, 0]);

    await user.press(screen.getByRole('tab', { name: 'Тохиргоо' }));
    expect(screen.queryByText('view 0')).toBeNull();
    expect(screen.getByText('view 3')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Тохиргоо' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Дашбоард' })).not.toBeSelected();

    await user.press(screen.getByRole('tab', { name: 'Дашбоард' }));
    await user.press(screen.getByRole('tab', { name: 'Дашбоард' }));
    // Tab 0 mounted at the start and again on the return from tab 3; the second tap in a row added
    // nothing, so 2 and not 3.
    expect(mounts).toEqual([2, 0, 0, 1]);
  });

  it('is the "/home" route of the table', async () => {
    renderWithApp('/home');
    // Beneath whatever alert the dashboard's first loads raise here.
    expect(await screen.findByText('Ирц', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
