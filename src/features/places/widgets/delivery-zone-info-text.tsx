import { StyleSheet } from 'react-native';

import { AppColors, textStyle, toTextStyle } from '../../../kit/theme';
import type { DeliveryZone } from '../../../models/city';
import { deliveryZoneInfoShortText } from './delivery-zone-text';
import { KitText } from '../../../kit';

const TEXT = toTextStyle(textStyle('Roboto', 11, 400, { color: AppColors.white50 }));

/** The zone's delivery price line on the red basket button. */
export function DeliveryZoneInfoText({ zone }: { zone: DeliveryZone }) {
  return (
    <KitText style={[TEXT, styles.text]} testID="delivery-zone-info-text">
      {deliveryZoneInfoShortText(zone)}
    </KitText>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 4 } });
