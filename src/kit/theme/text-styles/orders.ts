import { AppColors } from '../colors';
import { textStyle } from '../text-style';
import { ready } from './ready';

/** The orders screens' own text styles, ready to put on a `KitText`. */
export const ordersTextStyles = ready({
  errorText: textStyle('Roboto', 14, 400, { color: AppColors.darkText }),
  link: textStyle('Roboto', 14, 500, { color: AppColors.linkTeal }),
  until: textStyle('Roboto', 14, 400, { color: AppColors.greyText }),
  kind: textStyle('Roboto', 13, 400),
  date: textStyle('Roboto', 13, 400),
  amount: textStyle('Raleway', 17, 700),
  certificate: textStyle('Roboto', 11, 400),
  label: textStyle('Roboto', 11, 700),
  historyLink: textStyle('Roboto', 12, 600),
  note: textStyle('Roboto', 12, 400),
  unavailableText: textStyle('Roboto', 14, 600),
  heading: textStyle('Roboto', 15, 600),
  text: textStyle('Roboto', 14, 400),
  grey: textStyle('Roboto', 13, 400),
  tipsText: textStyle('Roboto', 12, 700),
  notice: textStyle('Roboto', 13, 400),
  rowText: textStyle('Roboto', 14, 400),
  extras: textStyle('Roboto', 12, 400),
  rowPrice: textStyle('Roboto', 14, 600),
  detailsCertificate: textStyle('Roboto', 12, 400),
  delay: textStyle('Roboto', 12, 400),
  repeatText: textStyle('Roboto', 14, 700),
  title: textStyle('Raleway', 28, 700),
  noticeText: textStyle('Roboto', 13, 400),
  switchLabel: textStyle('Roboto', 14, 400),
  from: textStyle('Roboto', 14, 400),
  statusTitle: textStyle('Raleway', 17, 700),
  pillText: textStyle('Roboto', 12, 400),
  state: textStyle('Roboto', 12, 400),
  statusNotice: textStyle('Roboto', 14, 400),
});
