import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';
/** The feedback screens' own text styles, ready to put on a `KitText`. */
export const feedbackTextStyles = ready({
  caption: textStyle('Raleway', 15, 600, { height: 1.1 }),
  scoreLabel: textStyle('Raleway', 15, 600, { color: AppColors.darkGrey }),
  note: textStyle('Roboto', 14, 500, { color: AppColors.noteGrey }),
  question: textStyle('Raleway', 15, 600, { color: AppColors.darkGrey }),
  pillNumber: textStyle('Raleway', 15, 500),
});
