/*
 * Toggles a dish variation in the guest's favourites and draws the passing notice that follows an
 * addition. The heart keeps no state of its own: a tap dispatches a thunk, and the icon switches
 * when the selector finds the changed favourites in the store. The notice is put into the overlay,
 * outside the button's own tree, so a timer and not the button takes it away.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../../kit/icons';
import { FadeInAnimation } from '../../../kit/layouts';
import { NOTIFICATION_MS, useOverlay, type Overlay } from '../../../kit/notification';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, menuTextStyles } from '../../../kit/theme';
import { GradientFill, Touchable } from '../../../kit/touchable';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { selectFavoriteItemByDishId } from '../../../store/favorite/selectors';
import { AddFavorite, DeleteFavorite } from '../../../store/favorite/thunks';

/** Sizes the designs give off the spacing and corner scales. */
const BAND_RADIUS = 6;
const ICON_MARGIN_HORIZONTAL = 10;

export const FAVORITE_ADDED_TEXT = 'Добавлено в избранные блюда';

/**
 * The heart of a dish for a signed-in guest: adds the variation to the favourites of the current
 * restaurant or removes it. The heart changes once the server has answered; an addition is told
 * at once by a notice at the top of the screen.
 */
export function AddFavoriteWidget({ variationId }: { variationId: number }) {
  const store = useAppStore();
  const overlay = useOverlay();
  const isAuthorized = useAppSelector((state) => state.auth.token !== null);
  const isFavorite = useAppSelector((state) => selectFavoriteItemByDishId(variationId, state) !== null);
  // This check has to stay below the hooks. React needs the same hooks in the same order on every
  // render, and the token can appear or go while the heart is mounted.
  if (!isAuthorized) return null;
  const onTap = () => {
    // Removal returns early, so it gives no notice.
    if (isFavorite) {
      store.dispatch(new DeleteFavorite(variationId));
      return;
    }
    store.dispatch(new AddFavorite(variationId));
    showFavoriteNotification(overlay);
  };
  return (
    <Touchable
      onTap={onTap}
      feedbackOpacity={0.5}
      style={styles.heart}
      testID={`favorite-${variationId}`}
      accessibilityLabel={isFavorite ? 'Убрать из избранного' : 'В избранное'}
    >
      <AppIcon name={isFavorite ? 0xe824 : 0xe825} size={22} color={isFavorite ? AppColors.heartRed : AppColors.white} />
    </Touchable>
  );
}

export function showFavoriteNotification(overlay: Overlay): void {
  const entry = overlay.insert(<FavoriteNotificationEntry />);
  // The timer holds this one entry, so the notice goes after NOTIFICATION_MS even if the button
  // has unmounted by then. Two quick additions insert two entries, each with its own timer.
  setTimeout(() => entry.remove(), NOTIFICATION_MS);
}

const BAND = { colors: [AppColors.rosePink, AppColors.gold], stops: [0, 1], begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } } as const;

function FavoriteNotificationEntry() {
  // The 32 taken off the window width is 16 a side, matching left: 16 in the style. A window 390
  // wide gives a band 358 wide, and a rotation resizes it.
  const { width } = useWindowDimensions();
  // The inset is added to a fixed 64: with an inset of 47 the band starts at 111.
  const top = useSafeAreaInsets().top;
  return (
    <View pointerEvents="none" style={[styles.entry, { top: top + 64, width: width - 32 }]} testID="favorite-notification">
      <FadeInAnimation fromAbove>
        <View style={styles.band}>
          <GradientFill gradient={BAND} />
          <AppIcon name={0xe824} size={22} color={AppColors.white} style={styles.icon} />
          <View style={styles.line} />
          <KitText style={[menuTextStyles.favoriteButtonText, styles.text]}>{FAVORITE_ADDED_TEXT}</KitText>
        </View>
      </FadeInAnimation>
    </View>
  );
}

const styles = StyleSheet.create({
  heart: { padding: space.sm },
  entry: { position: 'absolute', left: 16, height: 40 },
  band: { height: 40, borderRadius: BAND_RADIUS, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  icon: { marginHorizontal: ICON_MARGIN_HORIZONTAL },
  line: { width: 1, alignSelf: 'stretch', backgroundColor: colors.white33 },
  text: { marginHorizontal: space.sm },
});
