import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';

export const storyTextStyles = ready({
  /** A story page's title over its picture. */
  title: textStyle('Raleway', 21, 800, { height: 1.1, color: AppColors.white }),
  description: textStyle('Roboto', 15, 400, { height: 1.1, color: AppColors.white }),
  /** The label of a service tile under the stories on the main screen. */
  serviceLabel: textStyle('Raleway', 13, 600, { color: AppColors.darkText }),
});
