import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconTheme } from '../icons/icon-theme';
import { colorToCss, type Argb } from '../theme/colors';
import { textStyle, toTextStyle } from '../theme/text-style';

export const TAB_BAR_HEIGHT = 56;
export const TAB_ICON_SIZE = 24;
const ICON_CURRENT: Argb = 0xff56c4c4;
const ICON_OTHER: Argb = 0xffb1b9bd;
const LABEL_CURRENT: Argb = 0xff000000;
const LABEL_OTHER: Argb = 0xff777c83;
const LABEL_STYLE = textStyle('Raleway', 11, 400, { letterSpacing: 0.5 });
const CHAT_INDEX = 3;

/** One item of the bar: its icon (and the icon shown while current), and a label or none. */
export interface TabBarItem {
  icon: ReactNode;
  activeIcon?: ReactNode;
  label?: string;
  /** What a screen reader calls an item without a label. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface ApplicationTabBarProps {
  items: readonly TabBarItem[];
  /** A tap on any item but the chat one. */
  onTap: (index: number) => void;
  /** A tap on the chat item (index 3). */
  onChatTap: () => void;
  currentIndex: number;
  testID?: string;
}

/** The style of an item's label, current or not. */
export function tabLabelStyle(current: boolean) {
  return { ...toTextStyle(LABEL_STYLE), color: colorToCss(current ? LABEL_CURRENT : LABEL_OTHER) };
}

/** The colour icons of the bar take, current or not. */
export function tabIconColor(current: boolean): Argb {
  return current ? ICON_CURRENT : ICON_OTHER;
}

/**
 * The main navigator's bottom bar: white, 56 high above the bottom system inset, items of equal
 * width aligned to the bottom of that area. The current item's icon is teal and its label black.
 * A tap on the chat item only calls `onChatTap`; any other calls `onTap` with its index.
 */
export function ApplicationTabBar({ items, onTap, onChatTap, currentIndex, testID = 'tab-bar' }: ApplicationTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]} testID={testID} accessibilityRole="tablist">
      <View style={styles.border} pointerEvents="none" />
      <View style={styles.row}>
        {items.map((item, index) => {
          const current = index === currentIndex;
          const tap = () => (index === CHAT_INDEX ? onChatTap() : onTap(index));
          const label = item.label ?? item.accessibilityLabel;
          return (
            <Pressable
              key={index}
              onPress={tap}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              aria-selected={current}
              accessibilityLabel={label}
              accessibilityHint={`tab, ${index + 1} of ${items.length}`}
              testID={item.testID ?? `tab-${index}`}
            >
              <IconTheme data={{ size: TAB_ICON_SIZE, color: tabIconColor(current) }}>
                {current && item.activeIcon !== undefined ? item.activeIcon : item.icon}
              </IconTheme>
              {item.label !== undefined && (
                <Text style={[styles.label, tabLabelStyle(current)]} numberOfLines={1}>
                  {item.label}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Whether the bar's background is fully opaque (it is always white). */
ApplicationTabBar.opaque = (): boolean => true;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    ...Platform.select({
      web: { boxShadow: '0px -9px 14px rgba(0,0,0,0.05), 0px -1px 1px rgba(0,0,0,0.01)' },
      default: { shadowColor: '#000000', shadowOpacity: 0.05, shadowRadius: 7, shadowOffset: { width: 0, height: -9 }, elevation: 8 },
    }),
  },
  border: { position: 'absolute', left: 0, right: 0, top: 0, height: 1, backgroundColor: '#F7F8F9' },
  row: { height: TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly' },
  item: { flex: 1, paddingTop: 8, paddingBottom: 5, alignItems: 'center', justifyContent: 'flex-end' },
  label: { marginTop: 4 },
});
