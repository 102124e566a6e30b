/*
 * Draws the menu's banner picture with a text over it, and a ready-made version inviting the guest
 * to earn a bonus card. `motivationAmount` decides both whether the invitation appears and which
 * sum it names.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { menuTextStyles } from '../../../kit/theme';
import type { Profile } from '../../../models/account';
import type { Config } from '../../../models/config';
import { MotivationBannerPicture } from '../images/pictures';
import { motivationAmount } from './motivation-text';

/** The banner picture, 72 high, with a centred text on it. */
export function MotivationBanner({ text }: { text: ReactNode }) {
  return (
    <View style={styles.banner} testID="motivation-banner">
      <MotivationBannerPicture />
      {text}
    </View>
  );
}

/** The invitation to order from the bonus-card amount, for guests without a card. */
export function MenuMotivationBanner({ profile, config, margin }: { profile: Profile | null; config: Config | null; margin?: ViewStyle | null }) {
  // The config holds hundredths of a rouble, cut down to whole ones: 50000 gives 500 and 49999
  // gives 499. The test is against null, so an amount of 0 would still draw the banner. On null
  // the margin wrapper goes too, leaving no gap in the menu.
  const amount = motivationAmount(profile, config);
  if (amount === null) return null;
  return (
    <View style={margin ?? undefined}>
      <MotivationBanner
        text={
          <KitText style={[menuTextStyles.text, styles.text]}>
            Сделайте заказ от <KitText style={menuTextStyles.bold}>{`${amount} руб.\n`}</KitText>и начните получать бонусы
          </KitText>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 72, justifyContent: 'center', overflow: 'hidden' },
  text: { textAlign: 'center' },
});
