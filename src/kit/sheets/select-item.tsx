/*
 * Lets the user pick one value from a list: a button shows the current entry's title, and a tap
 * opens a full-screen page that closes with the value of the tapped row. The button holds no
 * choice of its own; it passes the pick to `onChanged`, and its caption changes only when the
 * parent gives it a new `value`. Caption and highlighted row both compare with `deepEquals`, so an
 * equal copy of a value counts as the same choice.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { deepEquals } from '../../lib/deep-equals';
import { AppIcon } from '../icons/app-icon';
import { BnNavigationBar } from '../page/bn-navigation-bar';
import { PageScaffold } from '../page/page-scaffold';
import { TitleAlignment } from '../page/toolbar-layout';
import { openPage, type NavigationLike } from '../routes/open-route';
import { useKitRoute } from '../routes/route-context';
import { useAppTheme } from '../theme/app-theme';
import { colorToCss } from '../theme/colors';
import { textStyle, toTextStyle } from '../theme/text-style';
import { Touchable } from '../touchable/touchable';
import { choiceListProps } from '../lists/arrow-focus';
import { TITLE_MEDIUM } from '../forms/fields';
import { EmptyListText } from '../lists/empty-list-text';

export const DROPDOWN_PLACEHOLDER = 'Выберите ресторан';
export const RESTAURANTS_TITLE = 'Рестораны';
const CHEVRON = 59426;
const ROW_TEXT = textStyle('Roboto', 15, 400);

/**
 * Values should be neither null nor undefined: the button reads null as nothing chosen, and an
 * undefined result as a page closed without a pick.
 */
export interface SelectItem<T> {
  readonly value: T;
  readonly title: string;
}

/** The entry whose value equals `value` (by value), or null. */
export function selectedItem<T>(items: readonly SelectItem<T>[], value: T | null | undefined): SelectItem<T> | null {
  // Only null and undefined mean no choice; 0, an empty string and false are looked up like other
  // values.
  if (value === null || value === undefined) return null;
  // With duplicate values the first entry wins.
  return items.find((item) => deepEquals(item.value, value)) ?? null;
}

/** A full-screen list of entries; a tap closes the page with the entry's value. */
export function SelectItemPage<T>({ title, value, items }: { title: string; value: T | null; items: readonly SelectItem<T>[] }) {
  const route = useKitRoute<T>();
  return (
    <PageScaffold
      testID="select-item-page"
      top={<BnNavigationBar title={title} titleAlignment={TitleAlignment.centerIfHasLeading} />}
      body={
        <FlatList
          {...choiceListProps(title)}
          data={items as SelectItem<T>[]}
          keyExtractor={(_, i) => String(i)}
          ListEmptyComponent={<EmptyListText />}
          renderItem={({ item, index }) => {
            // A null `value` marks no row, and entries with equal values are all marked.
            const current = value !== null && deepEquals(item.value, value);
            return (
              <Touchable onTap={() => route?.pop(item.value)} option selected={current} feedbackOpacity={0.6} style={styles.row} testID={`select-item-${index}`} accessibilityLabel={item.title}>
                <Text style={[toTextStyle(ROW_TEXT), styles.rowText, { color: colorToCss(current ? 0xff000000 : 0xffa0a6ad) }]}>{item.title}</Text>
                <View style={styles.divider} />
              </Touchable>
            );
          }}
        />
      }
    />
  );
}

export interface ApplicationDropdownButtonProps<T> {
  onChanged: (value: T) => void;
  value?: T | null;
  items: readonly SelectItem<T>[];
  navigation: NavigationLike;
  style?: object;
  /** Shown while nothing is chosen ("Выберите ресторан" unless given). */
  placeholder?: string;
  /** The title of the list page ("Рестораны" unless given). */
  title?: string;
  testID?: string;
}

/** A field-like button showing the chosen entry; a tap opens the list and reports the pick. */
export function ApplicationDropdownButton<T>({
  onChanged,
  value = null,
  items,
  navigation,
  style,
  placeholder = DROPDOWN_PLACEHOLDER,
  title = RESTAURANTS_TITLE,
  testID = 'dropdown-button',
}: ApplicationDropdownButtonProps<T>) {
  const theme = useAppTheme();
  // Null selects the placeholder, while a value missing from `items` gives an empty caption: with
  // ids 1 and 2 in the list, `{ id: 3 }` shows no text and no placeholder.
  const caption = value === null ? null : (selectedItem(items, value)?.title ?? '');
  const open = async () => {
    const callback = onChanged;
    // The page is built from this render's `value` and `items`, and the pick goes to this render's
    // `onChanged`, even if the parent renders again while the list is open.
    const picked = await openPage<T>(navigation, () => <SelectItemPage title={title} value={value} items={items} />, { fullscreenDialog: true });
    // The test is against undefined rather than for truthiness, so a picked 0 or false is still
    // reported.
    if (picked !== undefined) callback(picked);
  };
  return (
    <Touchable onTap={() => void open()} style={[styles.dropdown, style]} contentStyle={styles.dropdownRow} testID={testID} accessibilityLabel={caption ?? placeholder}>
      {caption === null ? (
        <Text style={[toTextStyle(TITLE_MEDIUM), styles.caption, { color: colorToCss(0xffa0a6ad) }]}>{placeholder}</Text>
      ) : (
        <Text style={[toTextStyle(theme.textTheme.subtitle1), styles.caption]}>{caption}</Text>
      )}
      <AppIcon name={CHEVRON} size={12} color={0xffbfcbd2} />
    </Touchable>
  );
}

/**
 * The divider is positioned absolutely over the row's bottom edge, so it adds nothing to the 56 of
 * the row. In the button, `flex: 1` on the caption makes it take the free width and keeps the
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { height: 56, justifyContent: 'center' },
  rowText: { paddingHorizontal: 15 },
  divider: { position: 'absolute', left: 15, right: 15, bottom: 0, height: 1, backgroundColor: '#E0E7E9' },
  dropdown: { minHeight: 56, maxHeight: 112, paddingHorizontal: 16 },
  dropdownRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { flex: 1 },
});
