import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AnimatedScaleWidget, AppIcon, KitText, type NavigationLike, Touchable } from '../../../kit';
import { AppColors, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import { useScreenFocus } from '../../../kit/routes';
import type { City } from '../../../models/city';
import { CityMap } from '../map/city-map';
import { Locator } from '../map/locator';
import { openAddressSuggest } from '../select-address/open-places-routes';
import type { AddressSelectorBloc, AddressSelectorState } from './address-selector-bloc';

/** Sizes the designs give off the spacing and corner scales. */
const PANEL_PADDING_TOP = 19;
const LABEL_MARGIN_BOTTOM = 6;

export const NO_NETWORK_TEXT = 'Отсутствует\nинтернет-соединение';
export const YOUR_ADDRESS = 'Ваш адрес';
const EDIT_GLYPH = 0xe835;
const FADE_MS = 250;

/** The city map with its zones under the pin the guest moves, wired to the selector's controller. */
export function SelectorMap({ bloc, city, state, locateOnStart }: { bloc: AddressSelectorBloc; city: City; state: AddressSelectorState; locateOnStart: boolean }) {
  return (
    <Locator isLoading={state.addressLoading.isLoading} hasError={state.addressLoading.hasError}>
      <CityMap
        city={city}
        deliveryZones={city.deliveryZones ?? []}
        locationEnabled
        locateOnStart={locateOnStart}
        onMapCreated={(c) => bloc.onMapCreated(c)}
        onCameraPositionChanged={(position, reason, finished) => bloc.updateCameraPosition(position, finished, reason)}
      />
    </Locator>
  );
}

/** Opens the suggestion page from the address under the pin and moves the map to the chosen proposal. */
export async function enterAddressByText(navigation: NavigationLike, city: City, bloc: AddressSelectorBloc): Promise<void> {
  const state = bloc.currentState;
  const item = await openAddressSuggest(navigation, city, state.currentAddress?.address ?? null, state.cameraPosition ?? city.position);
  if (item !== undefined) bloc.applySuggest(item);
}

/** "Ваш адрес" over a read-only field; with a tap it shows the edit glyph. */
export function AddressField({ text, onTap, testID }: { text: string; onTap: (() => void) | null; testID: string }) {
  return (
    <View>
      <KitText style={styles.label}>{YOUR_ADDRESS}</KitText>
      <Touchable onTap={onTap} style={styles.field} accessibilityLabel={text !== '' ? text : YOUR_ADDRESS} testID={testID}>
        <View style={styles.fieldRow}>
          <KitText style={styles.fieldText} numberOfLines={1}>
            {text}
          </KitText>
          {onTap !== null && <AppIcon name={EDIT_GLYPH} size={16} color={AppColors.paleGrey} />}
        </View>
      </Touchable>
    </View>
  );
}

/**
 * The white panel under the map. With an error its content fades out and the no-connection text
 * fades in over it (growing from three times its size, or with the kit's scale when `kitScale`);
 * the text lets touches through.
 */
export function NetworkErrorPanel({ error, kitScale = false, children }: { error: boolean; kitScale?: boolean; children: ReactNode }) {
  const shown = useRef(new Animated.Value(error ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shown, { toValue: error ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [error, shown]);
  const overlay = <KitText style={styles.noNetworkText}>{NO_NETWORK_TEXT}</KitText>;
  const grow = kitScale ? 1 : shown.interpolate({ inputRange: [0, 1], outputRange: [3, 1] });
  // only what shows is read out and reached: the panel's content, or the no-connection text
  const content = useRef<View>(null);
  useScreenFocus(content, !error, { takeFocus: false });
  return (
    <View style={styles.panel}>
      <Animated.View ref={content} style={{ opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }}>
        {children}
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        aria-hidden={!error}
        importantForAccessibility={error ? 'auto' : 'no-hide-descendants'}
        style={[styles.noNetwork, { opacity: shown, transform: [{ scale: grow }] }]}
        testID={error ? 'no-network' : undefined}
      >
        {kitScale && error ? <AnimatedScaleWidget key="shown">{overlay}</AnimatedScaleWidget> : overlay}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, paddingHorizontal: space.lg, paddingTop: PANEL_PADDING_TOP, paddingBottom: space.lg },
  noNetwork: { position: 'absolute', top: 12, left: 0, right: 0 },
  noNetworkText: { textAlign: 'center', ...placesTextStyles.noNetworkText },
  label: { ...placesTextStyles.label, marginBottom: LABEL_MARGIN_BOTTOM },
  field: { height: 56, borderWidth: 1, borderColor: colors.fieldBorder, borderRadius: radius.xs, paddingHorizontal: space.lg, justifyContent: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { flex: 1, ...placesTextStyles.fieldText },
});
