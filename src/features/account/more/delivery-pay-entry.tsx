/*
 * Renders one tappable row that opens the page registered as 'checkout.deliveryPay' on the
 * navigator the row sits in. The page comes from the shell's routes by name, so the row needs no
 * import from the checkout feature.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { CircleIcon } from '../../../kit/icons';
import { openRoute, type NavigationLike } from '../../../kit/routes';
import { AppColors, toTextStyle, useAppTheme } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useShellRoutes } from '../../shell';
import { KitText } from '../../../kit';

/** The more tab's row that opens the delivery terms on the tab's own stack. */
export function DeliveryPayEntry() {
  // The cast goes through unknown, so the compiler does not check that the navigator really has
  // what NavigationLike declares.
  const navigation = useNavigation() as unknown as NavigationLike;
  const routes = useShellRoutes();
  const theme = useAppTheme().textTheme;
  return (
    <Touchable
      onTap={() => void openRoute(navigation, routes.page('checkout.deliveryPay', {}))}
      feedbackOpacity={0.5}
      contentStyle={local.row}
      accessibilityLabel="Условия доставки"
      testID="more-delivery-pay"
    >
      <CircleIcon size={24} iconSize={12} color={AppColors.iconCircle} icon={0xe83a} />
      <KitText style={[toTextStyle(theme.menuTitle ?? theme.subtitle1), local.title]}>Условия доставки</KitText>
    </Touchable>
  );
}

const local = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { marginLeft: 16 },
});
