import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The payment screens' own text styles, ready to put on a `KitText`. */
export const paymentTextStyles = ready({
  pillText: textStyle('Roboto', 12, 700, { color: AppColors.white }),
  bankName: textStyle('Roboto', 14, 400, { color: AppColors.darkText }),
  emptyText: textStyle('Roboto', 14, 400, { color: AppColors.greyText }),
  emptyLink: textStyle('Roboto', 14, 500, { color: AppColors.primary }),
  logoText: textStyle('Roboto', 16, 700, { color: AppColors.white, letterSpacing: 1 }),
  /** The pay button's texts, white on its gradient. */
  payTitle: textStyle('Raleway', 14, 600, { letterSpacing: 0.5, height: 1.2, figures: true, color: AppColors.white }),
  payAmount: textStyle('Raleway', 17, 700, { letterSpacing: 0, height: 1.2, figures: true, color: AppColors.white }),
  payCrossed: textStyle('Raleway', 13, 500, { letterSpacing: 0, height: 1.2, figures: true, color: AppColors.white }),
  payBadge: textStyle('Raleway', 11, 600, { letterSpacing: 0, height: 1.2, figures: true, color: AppColors.white }),
  payNotice: textStyle('Raleway', 12, 600, { letterSpacing: 0, height: 1.2, figures: true, color: AppColors.white }),
  payWalletLogo: textStyle('Raleway', 20, 600, { letterSpacing: 0, height: 1.2, figures: true, color: AppColors.white }),
  paySbpLogo: textStyle('Raleway', 22, 800, { letterSpacing: 1, height: 1.2, figures: true, color: AppColors.white }),
});
