import { StyleSheet, Text } from 'react-native';

import { textStyle, toTextStyle } from '../../../kit/theme';
import type { DeliveryZone } from '../../../models/city';
import { deliveryZoneInfoShortText } from './delivery-zone-text';

const TEXT = toTextStyle(textStyle('Roboto', 11, 400, { color: 0x80ffffff }));

/** The zone's delivery price line on the red basket button. */
export function DeliveryZoneInfoText({ zone }: { zone: DeliveryZone }) {
  return (
    <Text style={[TEXT, styles.text]} testID="delivery-zone-info-text">
      {deliveryZoneInfoShortText(zone)}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 4 } });
