import { StyleSheet } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { basketTextStyles } from '../../../kit/theme';
import { useAppSelector } from '../../../store/connector';
import { MotivationBanner } from '../../menu';
import { motivationBannerFromState } from './banner-rules';

/** Tells a guest without a bonus card how much more to order for the card to be made. */
export function BasketMotivationBannerComponent() {
  const vm = useAppSelector(motivationBannerFromState);
  if (!vm.visible) return null;
  return (
    <MotivationBanner
      text={
        <KitText style={[basketTextStyles.text, styles.text]} testID="basket-motivation-text">
          {'Дополните ваш заказ еще на '}
          <KitText style={basketTextStyles.bold}>{`${vm.amount} руб.`}</KitText>
          {'\n и начните получать бонусы'}
        </KitText>
      }
    />
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center' } });
