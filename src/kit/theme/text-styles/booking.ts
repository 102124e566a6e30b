import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The booking screens' own text styles, ready to put on a `KitText`. */
export const bookingTextStyles = ready({
  restaurantComment: textStyle('Roboto', 13, 400, { color: AppColors.greyText }),
  mapButton: textStyle('Raleway', 11, 700, { letterSpacing: 0.5, color: AppColors.primary }),
  heading: textStyle('Raleway', 18, 700, { color: AppColors.darkText }),
  message: textStyle('Roboto', 15, 400, { color: AppColors.greyText }),
});
