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
import { AppColors, colorToCss, textStyle, toTextStyle } from '../../../kit/theme';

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
      <ShareIcon color={colorToCss(AppColors.shareIconGrey)} />
    </Touchable>
  );
}

function LinkCopiedNotice() {
  return (
    <View style={styles.notice} testID="share-copied">
      <KitText style={NOTICE_TEXT}>Ссылка скопирована</KitText>
    </View>
  );
}

const NOTICE_TEXT = toTextStyle(textStyle('Roboto', 14, 500, { color: AppColors.white }));

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10 },
  notice: { height: 40, borderRadius: 6, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center', backgroundColor: colorToCss(AppColors.darkText) },
});
