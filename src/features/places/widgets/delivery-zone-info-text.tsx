/*
 * Renders the short price line of one delivery zone as a single themed text with a small top
 * margin. The whole wording comes from deliveryZoneInfoShortText, so changes to the phrase belong
 * there.
 */
import { StyleSheet } from 'react-native';

import { space, placesTextStyles } from '../../../kit/theme';
import type { DeliveryZone } from '../../../models/city';
import { deliveryZoneInfoShortText } from './delivery-zone-text';
import { KitText } from '../../../kit';

/** The zone's delivery price line on the red basket button. */
export function DeliveryZoneInfoText({ zone }: { zone: DeliveryZone }) {
  return (
    <KitText style={[placesTextStyles.deliveryZoneInfo, styles.text]} testID="delivery-zone-info-text">
      {deliveryZoneInfoShortText(zone)}
    </KitText>
  );
}

const styles = StyleSheet.create({ text: { marginTop: space.xs } });
