/*
 * Drives the drop-down through its trigger and the menu it opens in the dialog host. A press on
 * the trigger puts the menu into openDialogs; choosing an option or tapping the barrier takes it
 * out and collapses the trigger. The checks follow the reported choices, the open dialogs and the
 * accessibility state.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { openDialogs } from '../store/dialogs';
import { Notifier, useNotifier } from '../store/notifier';
import { renderWithApp } from '../testing/render_with_app';
import { DropDown } from './drop_down';

const items = [
  { value: 1, label: 'Нэг' },
  { value: 2, label: 'Хоёр' },
] as const;

/**
 * The drop-down keeps no chosen value of its own, so this parent stores it and passes it back; the
 * value text and the selected option depend on that.
 */
function Choice({ onChanged }: { onChanged: (value: number) => void }) {
  const [value, setValue] = useState<number | null>(null);
  return (
    <DropDown
      label="Тоо"
      items={items}
      value={value}
      testID="choice"
      onChanged={(next) => {
        setValue(next);
        onChanged(next);
      }}
    >
      <Text>{items.find((item) => item.value === value)?.label ?? ''}</Text>
    </DropDown>
  );
}

// The trigger is hidden from screen readers while its menu is open; the test still reads its state.
const trigger = () => screen.getByTestId('choice', { includeHiddenElements: true });

describe('the drop-down', () => {
  it('opens its items as options, marks the chosen one, and is closed again after a choice', async () => {
    const chosen: number[] = [];
    renderWithApp(<Choice onChanged={(value) => chosen.push(value)} />);
    expect(trigger()).toBeCollapsed();

    await userEvent.press(trigger());
    expect(trigger()).toBeExpanded();
    const menu = screen.getByTestId('choice.menu');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((option) => option.props.accessibilityLabel as string),
    ).toEqual(['Нэг', 'Хоёр']);
    await userEvent.press(within(menu).getByRole('option', { name: 'Хоёр' }));
    // The item's value is reported, not its index: the second option sits at index 1 and gives 2.
    expect(chosen).toEqual([2]);
    expect(openDialogs.value).toEqual([]);
    expect(trigger()).toBeCollapsed();
    expect(trigger()).toHaveAccessibilityValue({ text: 'Хоёр' });

    // Opened a second time, now with 2 as the value; at the first opening it was null and no
    // option could be selected.
    await userEvent.press(trigger());
    expect(screen.getByRole('option', { name: 'Хоёр' })).toBeSelected();
    expect(screen.getByRole('option', { name: 'Нэг' })).not.toBeSelected();
  });

  it('closed beside its menu: nothing chosen, and no longer expanded', async () => {
    const chosen: number[] = [];
    renderWithApp(<Choice onChanged={(value) => chosen.push(value)} />);
    await userEvent.press(trigger());
    // The barrier dismisses the dialog, and its onDismiss collapses the trigger without calling
    // onChanged.
    await userEvent.press(screen.getByTestId('choice.menu.barrier'));
    expect(openDialogs.value).toEqual([]);
    expect(chosen).toEqual([]);
    expect(trigger()).toBeCollapsed();
  });

  it('shows items that arrive while its menu is open, and chooses among them', async () => {
    // Starts empty, so the menu opens with no options to draw.
    const arriving = new Notifier<readonly { value: number; label: string }[]>([]);
    const chosen: number[] = [];
    function Loading() {
      return (
        <DropDown
          label="Тоо"
          items={useNotifier(arriving)}
          value={null}
          testID="choice"
          onChanged={(v) => chosen.push(v)}
        >
          <Text />
        </DropDown>
      );
    }
    renderWithApp(<Loading />);
    await userEvent.press(trigger());
    expect(screen.queryAllByRole('option')).toEqual([]);

    act(() => {
      // The new list redraws the drop-down, whose effect passes it to the notifier the open menu
      // listens to; the menu is not opened again.
      arriving.value = items;
    });
    await userEvent.press(within(screen.getByTestId('choice.menu')).getByRole('option', { name: 'Хоёр' }));
    expect(chosen).toEqual([2]);
  });
});
