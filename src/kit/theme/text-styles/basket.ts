import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The basket screens' own text styles, ready to put on a `KitText`. */
export const basketTextStyles = ready({
  text: textStyle('Raleway', 12, 500, { height: 1.63, figures: true, color: AppColors.white }),
  bold: textStyle('Raleway', 12, 700, { height: 1.63, figures: true, color: AppColors.white }),
  reminder: textStyle('Roboto', 13, 400, { color: AppColors.salmon }),
  pillText: textStyle('Roboto', 11, 400, { letterSpacing: 0.2, color: AppColors.white50 }),
  word: textStyle('Roboto', 11, 400, { height: 1, color: AppColors.greyText }),
  buttonText: textStyle('Raleway', 12, 700, { letterSpacing: 1, color: AppColors.white }),
  rowTitle: textStyle('Raleway', 14, 500, { color: AppColors.darkText }),
  heading: textStyle('Raleway', 15, 600, { color: AppColors.darkText }),
  clear: textStyle('Raleway', 11, 600, { letterSpacing: 0.8, color: AppColors.greyText }),
  warning: textStyle('Roboto', 15, 400, { height: 1.5 }),
  addonName: textStyle('Raleway', 15, 600, { color: AppColors.darkText }),
  addonTerms: textStyle('Roboto', 13, 400, { color: AppColors.greyText }),
  buttonLabel: textStyle('Raleway', 12, 700, { letterSpacing: 0.8, color: AppColors.deepTeal }),
  free: textStyle('Raleway', 14, 600, { color: AppColors.deepTeal }),
  label: textStyle('Roboto', 15, 400, { color: AppColors.darkText }),
  percentNumber: textStyle('CirceRoundedAlt', 24, 400, { height: 1.3, color: AppColors.sageGreen }),
  percentSign: textStyle('Roboto', 18, 700, { height: 1.3, color: AppColors.sageGreen }),
  name: textStyle('Raleway', 15, 600, { color: AppColors.darkText }),
  basketButtonLabel: textStyle('Raleway', 14, 600, { height: 1.083, figures: true, color: AppColors.white }),
  headline: textStyle('Raleway', 18, 700, { color: AppColors.darkText }),
  cartItemName: textStyle('Raleway', 15, 600, { height: 1, color: AppColors.darkText }),
  comment: textStyle('Roboto', 13, 400, { color: AppColors.greyText }),
  extras: textStyle('Raleway', 14, 500, { color: AppColors.greyText }),
  inactive: textStyle('Raleway', 14, 500, { color: AppColors.salmon }),
  other: textStyle('Raleway', 11, 700, { color: AppColors.primary }),
  tag: textStyle('Raleway', 11, 600, { letterSpacing: 0.08, figures: true, color: AppColors.white }),
});

