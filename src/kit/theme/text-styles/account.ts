import { AppColors } from '../colors';
import { AccountColors } from '../bonus-theme';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The account screens' own text styles, ready to put on a `KitText`. */
export const accountTextStyles = ready({
  heading: textStyle('Roboto', 15, 700, { color: AppColors.darkGrey }),
  number: textStyle('Roboto', 13, 400, { height: 1.1, color: AppColors.greyText, figures: true }),
  phone: textStyle('Roboto', 15, 500, { color: AppColors.darkText, figures: true }),
  body: textStyle('Raleway', 14, 500, { height: 1.3, color: AppColors.darkText }),
  remove: textStyle('Raleway', 14, 500, { color: AppColors.greyText }),
  message: textStyle('Roboto', 15, 400, { color: AppColors.hintGrey }),
  title: textStyle('Raleway', 11, 700, { height: 1.1, figures: true }),
  label: textStyle('Roboto', 15, 400, { color: AppColors.darkGrey }),
  value: textStyle('Roboto', 15, 400, { color: AccountColors.contactValue }),
  authTypeButtonLabel: textStyle('Raleway', 11, 600),
  or: textStyle('Raleway', 12, 500, { color: AppColors.mutedGrey }),
  countdown: textStyle('Roboto', 12, 400, { height: 1.5, color: AppColors.noteGrey, figures: true }),
  formTitle: textStyle('Roboto', 15, 400, { height: 1.5, color: AppColors.hintGrey }),
  channelLabel: textStyle('Raleway', 13, 500, { color: AppColors.mutedGrey }),
  submitLabel: textStyle('Raleway', 13, 400, { height: 1.1, color: AppColors.white }),
  tip: textStyle('Roboto', 12, 300, { color: AppColors.greyText }),
  tipLink: textStyle('Roboto', 12, 400, { color: AppColors.primary }),
});

