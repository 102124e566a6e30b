import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The promotions screens' own text styles, ready to put on a `KitText`. */
export const promotionsTextStyles = ready({
  dialogCode: textStyle('Roboto', 18, 400),
  copied: textStyle('Raleway', 12, 700, { letterSpacing: 0.7, color: AppColors.primary }),
  codePill: textStyle('Roboto', 13, 400),
  label: textStyle('Raleway', 12, 700, { letterSpacing: 0.7, color: AppColors.white }),
  caption: textStyle('Roboto', 15, 400, { color: AppColors.greyText }),
  description: textStyle('Roboto', 15, 400, { height: 1.5, color: AppColors.darkText }),
  groupText: textStyle('Raleway', 12, 700),
});

