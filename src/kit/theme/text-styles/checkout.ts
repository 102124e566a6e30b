import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The checkout screens' own text styles, ready to put on a `KitText`. */
export const checkoutTextStyles = ready({
  name: textStyle('Roboto', 15, 700, { color: AppColors.heartRed }),
  label: textStyle('Roboto', 13, 500, { color: AppColors.darkText }),
  field: textStyle('Roboto', 15, 400, { color: AppColors.darkText }),
  hint: textStyle('Roboto', 12, 400, { color: AppColors.greyText }),
  grey: textStyle('Roboto', 14, 400, { color: AppColors.greyText, height: 1.43 }),
  warningText: textStyle('Roboto', 14, 400, { color: AppColors.certificateGreen }),
  rules: textStyle('Roboto', 14, 400, { color: AppColors.darkText, height: 1.43 }),
  balanceLabel: textStyle('Roboto', 14, 400, { color: AppColors.darkText }),
  error: textStyle('Roboto', 14, 400, { color: AppColors.red }),
  used: textStyle('Roboto', 14, 400, { color: AppColors.orangeRed }),
  cancelText: textStyle('Raleway', 12, 700, { color: AppColors.primary, letterSpacing: 1.1 }),
  orangeText: textStyle('Roboto', 14, 400, { color: AppColors.amber }),
  greenText: textStyle('Roboto', 14, 400, { color: AppColors.successGreen }),
  note: textStyle('Roboto', 13, 400, { color: AppColors.greyText }),
  zoneText: textStyle('Raleway', 12, 700, { color: AppColors.hintGrey, letterSpacing: 1.1 }),
  orderSaleGrey: textStyle('Roboto', 15, 400, { color: AppColors.greyText, height: 1.4 }),
  dark: textStyle('Roboto', 15, 400, { color: AppColors.darkText, height: 1.4 }),
  smallGrey: textStyle('Roboto', 13, 400, { color: AppColors.greyText, height: 1.3 }),
  consentText: textStyle('Roboto', 13, 400, { color: AppColors.mediumGrey }),
  prefix: textStyle('Roboto', 16, 400, { color: AppColors.darkText }),
  pickupText: textStyle('Roboto', 15, 500, { color: AppColors.darkText }),
  discountCircle: textStyle('Roboto', 13, 700, { color: AppColors.white }),
  body: textStyle('Roboto', 15, 400, { color: AppColors.greyText }),
  mark: textStyle('Roboto', 12, 700, { color: AppColors.white }),
  rowText: textStyle('Roboto', 13, 400, { color: AppColors.greyText }),
  text: textStyle('Roboto', 15, 400, { color: AppColors.darkText }),
  header: textStyle('Raleway', 24, 700, { color: AppColors.darkText }),
  errorText: textStyle('Roboto', 14, 400, { color: AppColors.errorRed }),
});
