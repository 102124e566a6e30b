import { StyleSheet, View } from 'react-native';

import { BrenvikDivider } from '../../kit/page';
import { SelectAddressConsumer } from '../places';
import { BasketHeadline } from './basket-headline';
import { space } from '../../kit/theme';

const NOTE = 'При изменении адреса, некоторые блюда могут быть недоступны для заказа';

/** How the order is received: the way, the address or restaurant, and a rule under it. */
export function BasketAddressBlock() {
  return (
    <View testID="basket-address">
      <BasketHeadline text="Способ получения заказа" />
      <SelectAddressConsumer text={NOTE} />
      <View style={styles.divider}>
        <BrenvikDivider />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginHorizontal: space.lg },
});
