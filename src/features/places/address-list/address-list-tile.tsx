import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon, KitText, Loader, Touchable } from '../../../kit';
import { AppColors, copyTextStyle, toTextStyle, useAppTheme, colors, space, radius } from '../../../kit/theme';
import type { Address } from '../../../models/address';

/** Sizes the designs give off the spacing and corner scales. */
const CONTENT_PADDING_TOP = 11;
const CONTENT_PADDING_RIGHT = 29;
const CONTENT_PADDING_BOTTOM = 22;

const DELETE_GLYPH = 0xe84a;
const LOOK_MS = 250;

export interface AddressListTileProps {
  onTap?: (() => void) | null;
  /** Absent for an address the guest cannot delete (one set up by the chain's support). */
  onDelete?: (() => void) | null;
  selected: boolean;
  busy: boolean;
  address: Address;
  testID?: string;
}

/**
 * A saved address on a white card: the chosen one with a soft shadow and dark text, the others
 * with a thin border and grey text (the look changes over 250 ms); in the top right corner a
 * loader while busy, or the delete glyph.
 */
export function AddressListTile({ onTap, onDelete, selected, busy, address, testID }: AddressListTileProps) {
  const theme = useAppTheme();
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(look, { toValue: selected ? 1 : 0, duration: LOOK_MS, useNativeDriver: false }).start();
  }, [selected, look]);
  const body = toTextStyle(copyTextStyle(theme.textTheme.body2, { height: 1.5 }));
  const text = [body, styles.regular, selected ? null : styles.grey];
  return (
    <Animated.View
      style={[
        styles.card,
        {
          borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [colors.highlight, colors.white] }),
          shadowOpacity: look,
        },
      ]}
      testID={testID}
    >
      <Touchable onTap={onTap} feedbackOpacity={0.5} contentStyle={styles.content} accessibilityLabel={address.full} selected={selected}>
        <KitText style={text}>{address.full}</KitText>
      </Touchable>
      <View style={styles.corner}>
        {busy ? (
          <View style={styles.cornerBox}>
            <Loader size={13} style="blue" />
          </View>
        ) : onDelete != null ? (
          <Touchable onTap={onDelete} feedbackOpacity={0.5} contentStyle={styles.cornerBox} accessibilityLabel={`Удалить адрес ${address.full}`} testID={testID !== undefined ? `${testID}-delete` : undefined}>
            <AppIcon name={DELETE_GLYPH} size={13} color={AppColors.paleGrey} />
          </Touchable>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    shadowColor: colors.divider,
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 0 },
  },
  content: { paddingLeft: space.lg, paddingTop: CONTENT_PADDING_TOP, paddingRight: CONTENT_PADDING_RIGHT, paddingBottom: CONTENT_PADDING_BOTTOM },
  regular: { fontWeight: '400' },
  grey: { color: colors.greyText },
  corner: { position: 'absolute', top: 0, right: 0 },
  cornerBox: { padding: space.sm },
});
