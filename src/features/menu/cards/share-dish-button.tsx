import { StyleSheet } from 'react-native';

import { Touchable } from '../../../kit/touchable';
import { settings } from '../../../lib/settings';
import type { Dish, MenuCategory } from '../../../models/menu';
import { shareSheet } from '../../../platform/share/share-sheet';
import { useAppSelector } from '../../../store/connector';
import { selectDishById, selectDishRootCategory } from '../../../store/menu/selectors';
import { ShareIcon } from '../images/pictures';
import { AppColors, colorToCss } from '../../../kit/theme';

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
  return (
    <Touchable
      onTap={text === null ? null : () => void shareSheet.shareText(text)}
      feedbackOpacity={0.5}
      style={styles.button}
      testID={`share-${dishId}`}
      accessibilityLabel="Поделиться"
    >
      <ShareIcon color={colorToCss(AppColors.shareIconGrey)} />
    </Touchable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10 } });
