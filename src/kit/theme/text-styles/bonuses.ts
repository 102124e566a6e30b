import { AppColors } from '../colors';
import { BonusColors } from '../bonus-theme';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The bonuses screens' own text styles, ready to put on a `KitText`. */
export const bonusesTextStyles = ready({
  heading: textStyle('Roboto', 18, 700, { color: AppColors.darkText }),
  pillText: textStyle('Roboto', 11, 700, { height: 1.0 }),
  number: textStyle('Roboto', 18, 600, { height: 24 / 18 }),
  label: textStyle('Roboto', 13, 400, { height: 1.2, color: BonusColors.unlit }),
  balance: textStyle('Roboto', 10, 700, { color: AppColors.white, height: 1.0 }),
  word: textStyle('Roboto', 6, 500, { color: AppColors.white, height: 1.0 }),
  cardNumber: textStyle('Roboto', 10, 400, { color: AppColors.white, height: 1.0 }),
  pill: textStyle('Roboto', 15, 400, { height: 1.0 }),
  greyText: textStyle('Roboto', 15, 400, { height: 1.3, color: AppColors.hintGrey }),
  itemTitle: textStyle('Roboto', 15, 600, { color: AppColors.darkText }),
  itemBody: textStyle('Roboto', 14, 400, { height: 1.35, color: AppColors.greyText }),
  numberText: textStyle('Roboto', 13, 700, { color: AppColors.greyText }),
  courseText: textStyle('Roboto', 15, 500, { color: AppColors.darkText }),
  copy: textStyle('Roboto', 15, 500, { color: AppColors.darkText }),
  qrPill: textStyle('Roboto', 18, 700, { color: AppColors.white }),
  qrNumber: textStyle('Roboto', 16, 500, { color: AppColors.darkText }),
  kind: textStyle('Roboto', 13, 400, { color: AppColors.hintGrey }),
});
