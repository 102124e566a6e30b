import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { CircleIcon } from '../../../kit/icons';
import { openRoute, type NavigationLike } from '../../../kit/routes';
import { toTextStyle, useAppTheme } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useShellRoutes } from '../../shell';

/** The more tab's row that opens the delivery terms on the tab's own stack. */
export function DeliveryPayEntry() {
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
      <CircleIcon size={24} iconSize={12} color={0xffcfdde1} icon={0xe83a} />
      <Text style={[toTextStyle(theme.menuTitle ?? theme.subtitle1), local.title]}>Условия доставки</Text>
    </Touchable>
  );
}

const local = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { marginLeft: 16 },
});
