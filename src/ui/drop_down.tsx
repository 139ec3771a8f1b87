import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type Role,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { closeDialog, dismissDialog, showDialog } from '../store/dialogs';
import { Notifier, useNotifier } from '../store/notifier';
import type { FieldControlProps } from './form';
import { Text } from './text';
import { domElement, useWebKeyDown } from './web_focus';

export interface DropDownItem<V> {
  readonly value: V;
  readonly label: string;
}

export interface DropDownProps<V> {
  /** The choice's accessible name. */
  readonly label: string;
  readonly items: readonly DropDownItem<V>[];
  /** The chosen value; null while nothing is chosen. */
  readonly value: V | null;
  /** Called for every item chosen, the current one included. */
  readonly onChanged: (value: V) => void;
  /** Heads the menu; none unless given. */
  readonly menuTitle?: string;
  /** The trigger's testID. */
  readonly testID: string;
  /** The menu's testID; `<testID>.menu` unless given. */
  readonly menuTestID?: string;
  /** An item's testID; `<testID>.choice.<index>` unless given. */
  readonly itemTestID?: (item: DropDownItem<V>, index: number) => string;
  /** Text style of an item: the current one is drawn with `currentItemStyle` on top. */
  readonly itemTextStyle?: StyleProp<TextStyle>;
  readonly currentItemStyle?: StyleProp<TextStyle>;
  readonly style?: PressableProps['style'];
  /** What the closed drop-down shows: the current value's box. */
  readonly children: ReactNode;
  /** A form field's control: the trigger is the view a refusal focuses, marked while refused. */
  readonly control?: FieldControlProps;
}

/**
 * A drop-down choice: a combobox whose menu is a listbox in a dialog of the dialog host, so it draws above
 * the screen and a tap outside closes it with nothing chosen. From the keyboard, Enter, Space or an arrow
 * opens it; the arrows, Home and End move through the items; Enter or Space chooses; Escape or Tab closes.
 */
export function DropDown<V>(props: DropDownProps<V>) {
  const { label, items, value, onChanged, menuTitle, testID, style, children } = props;
  const menuTestID = props.menuTestID ?? `${testID}.menu`;
  const itemTestID =
    props.itemTestID ?? ((_item: DropDownItem<V>, index: number) => `${testID}.choice.${index}`);
  const listId = `${useId().replace(/:/g, '')}-list`;
  const [expanded, setExpanded] = useState(false);
  const ownTrigger = useRef<View>(null);
  const trigger = (props.control?.ref as RefObject<View | null> | undefined) ?? ownTrigger;
  const currentLabel = items.find((item) => value !== null && Object.is(item.value, value))?.label;
  // The open menu draws the items and value of now, not of when it opened: a list may arrive meanwhile.
  const [shown] = useState(() => new Notifier<MenuContent<V>>({ items, value }));
  useEffect(() => {
    shown.value = { items, value };
  }, [shown, items, value]);

  const _open = () => {
    if (expanded) return;
    setExpanded(true);
    const id = showDialog({
      title: menuTitle ?? '',
      accessibilityLabel: label,
      testID: menuTestID,
      actions: [],
      onDismiss: () => setExpanded(false),
      render: () => (
        <Menu
          id={listId}
          label={label}
          content={shown}
          itemTestID={itemTestID}
          itemTextStyle={props.itemTextStyle}
          currentItemStyle={props.currentItemStyle}
          onChoose={(item) => {
            closeDialog(id);
            setExpanded(false);
            onChanged(item.value);
          }}
          onLeave={() => dismissDialog(id)}
        />
      ),
    });
  };

  useWebKeyDown(trigger, (event) => {
    if (!['Enter', ' ', 'ArrowDown', 'ArrowUp'].includes(event.key)) return false;
    _open();
    return true;
  });

  return (
    <Pressable
      {...props.control}
      ref={trigger}
      testID={testID}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityState={{ expanded }}
      // note: on the web the combobox's text is its value; aria-valuetext is not allowed on a combobox.
      accessibilityValue={
        Platform.OS === 'web' || currentLabel === undefined ? undefined : { text: currentLabel }
      }
      aria-expanded={expanded}
      aria-haspopup="listbox"
      aria-controls={expanded ? listId : undefined}
      onPress={_open}
      style={style}
    >
      {children}
    </Pressable>
  );
}

interface MenuContent<V> {
  readonly items: readonly DropDownItem<V>[];
  readonly value: V | null;
}

function Menu<V>({
  id,
  label,
  content,
  itemTestID,
  itemTextStyle,
  currentItemStyle,
  onChoose,
  onLeave,
}: {
  id: string;
  label: string;
  content: Notifier<MenuContent<V>>;
  itemTestID: (item: DropDownItem<V>, index: number) => string;
  itemTextStyle?: StyleProp<TextStyle>;
  currentItemStyle?: StyleProp<TextStyle>;
  onChoose: (item: DropDownItem<V>) => void;
  onLeave: () => void;
}) {
  const { items, value } = useNotifier(content);
  const current = Math.max(
    0,
    items.findIndex((item) => value !== null && Object.is(item.value, value)),
  );
  const [active, setActive] = useState(current);
  const list = useRef<View>(null);

  // The keyboard focus follows the active item (the browser build; TalkBack moves by itself), also onto
  // the items of a list that arrived after the menu opened.
  const hasItems = items.length > 0;
  // In the commit that draws them: a key pressed as soon as they show lands on them.
  useLayoutEffect(() => {
    const element = domElement(list.current);
    element?.querySelectorAll<HTMLElement>('[role="option"]')[active]?.focus();
  }, [active, hasItems]);

  useWebKeyDown(list, (event) => {
    const last = items.length - 1;
    switch (event.key) {
      case 'ArrowDown':
        setActive((index) => Math.max(0, Math.min(last, index + 1)));
        return true;
      case 'ArrowUp':
        setActive((index) => Math.max(0, index - 1));
        return true;
      case 'Home':
        setActive(0);
        return true;
      case 'End':
        setActive(Math.max(0, last));
        return true;
      case 'Enter':
      case ' ': {
        const item = items[active];
        if (item !== undefined) onChoose(item);
        return true;
      }
      case 'Tab':
        onLeave();
        return true;
      default:
        return false;
    }
  });

  return (
    // note: React Native's role list has no listbox; react-native-web writes it through as it is.
    <View ref={list} role={'listbox' as Role} nativeID={id} aria-label={label}>
      {items.map((item, index) => {
        const selected = value !== null && Object.is(item.value, value);
        return (
          <Pressable
            key={item.label}
            testID={itemTestID(item, index)}
            role="option"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            tabIndex={index === active ? 0 : -1}
            onFocus={() => setActive(index)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            onPress={() => onChoose(item)}
          >
            <Text style={[styles.itemText, itemTextStyle, selected && currentItemStyle]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  itemText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
});
