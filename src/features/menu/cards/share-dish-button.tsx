import { StyleSheet, View } from 'react-native';

import { showNotification, useOverlay } from '../../../kit/notification';
import { KitText } from '../../../kit/text/default-text-style';

import { Touchable } from '../../../kit/touchable';
import { settings } from '../../../lib/settings';
import type { Dish, MenuCategory } from '../../../models/menu';
import { shareSheet } from '../../../platform/share/share-sheet';
import { useAppSelector } from '../../../store/connector';
import { selectDishById, selectDishRootCategory } from '../../../store/menu/selectors';
import { ShareIcon } from '../images/pictures';
import { colors, space, menuTextStyles } from '../../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const BUTTON_PADDING_BOTTOM = 10;
const NOTICE_RADIUS = 6;

/** The link the share button sends: the public site's menu, the root category's code and the dish's code. */
export function shareDishText(dish: Dish, rootCategory: MenuCategory | null): string {
  const site = settings().publicSiteUrl.replace(/\/+$/, '');
  return `${site}/menu/${rootCategory?.code ?? ''}/${dish.code}`;
}

/** Shares the dish's link through the system's share sheet. */
export function ShareDishButton({ dishId }: { dishId: number }) {
  const text = useAppSelector((state) => {
    const dish = selectDishById(state, dishId);
    return dish === null ? null : shareDishText(dish, selectDishRootCategory(state, dish));
  });
  const overlay = useOverlay();
  const share = async (link: string) => {
    // Without a share dialog (a desktop browser) the link goes to the clipboard: say so.
    if ((await shareSheet.shareText(link)) === 'copied') showNotification(overlay, <LinkCopiedNotice />, { bottomPadding: 32 });
  };
  return (
    <Touchable
      onTap={text === null ? null : () => void share(text)}
      feedbackOpacity={0.5}
      style={styles.button}
      testID={`share-${dishId}`}
      accessibilityLabel="Поделиться"
    >
      <ShareIcon color={colors.shareIconGrey} />
    </Touchable>
  );
}

function LinkCopiedNotice() {
  return (
    <View style={styles.notice} testID="share-copied">
      <KitText style={menuTextStyles.noticeText}>Ссылка скопирована</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: BUTTON_PADDING_BOTTOM },
  notice: { height: 40, borderRadius: NOTICE_RADIUS, paddingHorizontal: space.lg, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.darkText },
});
