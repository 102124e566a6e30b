import { StyleSheet, View } from 'react-native';

import { AuthChannel } from '../../../api/services/account-service';
import { AppIcon, type AppIconName } from '../../../kit/icons';
import { colors, accountTextStyles } from '../../../kit/theme';
import { KitText } from '../../../kit/text/default-text-style';
import { Touchable } from '../../../kit/touchable';

/** Sizes the designs give off the spacing and corner scales. */
const LABEL_MARGIN_TOP = 6;

/** The channel buttons the phone form shows, by the server's channel name. */
export const CHANNEL_BUTTONS: Readonly<Record<string, { label: string; icon: AppIconName; channel: AuthChannel }>> = {
  unibell: { label: 'ЗВОНОК', icon: 'phone', channel: AuthChannel.unibell },
  unibell_voice: { label: 'ГОЛОС', icon: 'chat', channel: AuthChannel.unibellVoice },
  telegram: { label: 'ТЕЛЕГРАМ', icon: 'paper-plane', channel: AuthChannel.telegram },
  // Three Latin capitals, as the label has always read.
  sms: { label: 'CMC', icon: 'mail', channel: AuthChannel.sms },
};

/** The channel a server name selects, or null for a name the form does not offer. */
export function channelOfName(name: string | undefined): AuthChannel | null {
  return name === undefined ? null : (CHANNEL_BUTTONS[name]?.channel ?? null);
}

export interface SegmentShape {
  readonly radius: { topLeft: number; bottomLeft: number; topRight: number; bottomRight: number };
  readonly border: { top: boolean; right: boolean; bottom: boolean; left: boolean };
}

const CORNER = 5;

/**
 * The corners and borders of button `i` of `n` in the segmented channel row: the first button
 * rounds its left corners and the last its right ones; the first and last draw all four sides,
 * a middle one its top, right and bottom, and the one before the last only top and bottom (its
 * neighbour draws the shared edge).
 */
export function segmentShape(i: number, n: number): SegmentShape {
  const first = i === 0;
  const last = i === n - 1 && !first;
  const all = first || last;
  return {
    radius: { topLeft: first ? CORNER : 0, bottomLeft: first ? CORNER : 0, topRight: last ? CORNER : 0, bottomRight: last ? CORNER : 0 },
    border: { top: true, bottom: true, left: all, right: all || i < n - 2 },
  };
}

const SELECTED = colors.primary;
const UNSELECTED = colors.greyText;

export function AuthTypeButton({ name, selected, shape, onTap }: { name: string; selected: boolean; shape: SegmentShape; onTap: () => void }) {
  const kind = CHANNEL_BUTTONS[name];
  if (kind === undefined) return null;
  const color = selected ? SELECTED : UNSELECTED;
  const { radius, border } = shape;
  return (
    <View style={styles.share}>
      <Touchable
        onTap={onTap}
        feedbackOpacity={0.5}
        style={[
          styles.button,
          {
            backgroundColor: selected ? colors.paleTeal : 'transparent',
            borderTopLeftRadius: radius.topLeft,
            borderBottomLeftRadius: radius.bottomLeft,
            borderTopRightRadius: radius.topRight,
            borderBottomRightRadius: radius.bottomRight,
            borderColor: colors.divider,
            borderTopWidth: border.top ? 1 : 0,
            borderBottomWidth: border.bottom ? 1 : 0,
            borderLeftWidth: border.left ? 1 : 0,
            borderRightWidth: border.right ? 1 : 0,
          },
        ]}
        contentStyle={styles.content}
        accessibilityLabel={kind.label}
        testID={`auth-channel-${name}`}
      >
        <View style={styles.icon}>
          <AppIcon name={kind.icon} size={17} color={color} />
        </View>
        <KitText style={[accountTextStyles.authTypeButtonLabel, { color }, styles.label]} accessibilityState={{ selected }}>
          {kind.label}
        </KitText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  share: { flex: 1 },
  button: { height: 56, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: LABEL_MARGIN_TOP },
});
