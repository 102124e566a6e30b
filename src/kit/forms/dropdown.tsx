/*
 * Shows the chosen item in a framed button and lets the user pick another from a list laid over
 * the page. The tap opens a popup route and waits for it; an item closes the route with its value,
 * and only then is `onChanged` called. The chosen item is not stored here: it is looked up from
 * `value` on each render, so the owner must pass the new value back for the button to change.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../icons';
import { EmptyListText } from '../lists/empty-list-text';
import { FadingPopupRoute, kitNavigationRef, openRoute } from '../routes';
import { AppColors, colorToCss, toTextStyle, useAppTheme, type Argb } from '../theme';
import { Touchable } from '../touchable';

/** Frames a dropdown button so that it looks like the app's input fields. */
export function DropdownBorder({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  // Takes only the enabled colour; the frame has no focused or error look.
  const input = theme.inputTheme;
  return (
    <View
      style={[
        styles.border,
        { borderWidth: input.border.width, borderColor: colorToCss(input.enabledColor), borderRadius: input.border.radius },
      ]}
    >
      {children}
    </View>
  );
}

/** The dropdown's trailing icon: small, grey, at the right end. */
export function DropdownIcon({ color = AppColors.paleGrey }: { color?: Argb }) {
  return (
    <View style={styles.icon}>
      <AppIcon name="chevron-down" size={16} color={color} />
    </View>
  );
}

export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropdownProps<T> {
  readonly items: readonly DropdownItem<T>[];
  readonly value: T;
  readonly onChanged: (value: T) => void;
  /** Says what the dropdown chooses ("Дата"); the shown item is read after it. */
  readonly accessibilityLabel: string;
  readonly testID: string;
  /**
   * Decides whether two values are the same item. The default, `Object.is`, compares objects by
   * identity, so equal objects built anew need a comparison of their own here.
   */
  readonly same?: (a: T, b: T) => boolean;
}

/**
 * A field-like button showing the chosen item; a tap opens the list of items over the page, a
 * tap on an item chooses it and a tap outside closes the list.
 */
export function Dropdown<T>({ items, value, onChanged, accessibilityLabel, testID, same = Object.is }: DropdownProps<T>) {
  const theme = useAppTheme();
  // The first match wins. With no match the button shows an empty text and no row is marked in the
  // list.
  const chosen = items.find((item) => same(item.value, value)) ?? null;
  const open = async () => {
    // The list shows the items as they were when the button was tapped. Its full-screen wrapper
    // takes no touches itself (`box-none`), so a tap beside the menu gets through to the barrier
    // and closes the route.
    const picked = await openRoute(
      kitNavigationRef,
      new FadingPopupRoute<{ value: T }>(
        (route) => (
          <View style={styles.screen} pointerEvents="box-none">
            <View style={styles.menu} testID={`${testID}-menu`} accessibilityRole="menu">
              <ScrollView>
                {items.length === 0 && <EmptyListText />}
                {items.map((item, i) => {
                  // Marks each item that equals the chosen one, so duplicates are all bold. The
                  // key holds the index too, which keeps rows with equal labels apart.
                  const on = chosen !== null && same(item.value, chosen.value);
                  return (
                    <Touchable
                      key={`${i}-${item.label}`}
                      onTap={() => route.pop({ value: item.value })}
                      accessibilityLabel={item.label}
                      testID={`${testID}-item-${i}`}
                      style={styles.item}
                    >
                      <Text style={[toTextStyle(theme.textTheme.field), on && styles.itemOn]}>{item.label}</Text>
                    </Touchable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        ),
        { barrierDismissible: true },
      ),
    );
    // Undefined means the list was closed without a choice. The value travels inside an object, so
    // an item whose own value is undefined still counts as picked. Picking the item already chosen
    // calls `onChanged` as well.
    if (picked !== undefined) onChanged(picked.value);
  };
  return (
    <Touchable onTap={() => void open()} accessibilityLabel={`${accessibilityLabel}: ${chosen?.label ?? ''}`} testID={testID}>
      <DropdownBorder>
        <Text style={[toTextStyle(theme.textTheme.field), styles.value]} numberOfLines={1} testID={`${testID}-value`}>
          {chosen?.label ?? ''}
        </Text>
        <DropdownIcon />
      </DropdownBorder>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  border: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 16, paddingRight: 12, backgroundColor: '#FFFFFF' },
  value: { flex: 1 },
  icon: { marginLeft: 8, alignItems: 'flex-end' },
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  menu: { alignSelf: 'stretch', maxHeight: 420, backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
  item: { paddingHorizontal: 20, paddingVertical: 14 },
  itemOn: { fontWeight: '700', color: colorToCss(AppColors.accent) },
});
