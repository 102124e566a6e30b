import { StyleSheet, View } from 'react-native';

import { Loader } from '../../../kit/loaders';
import { basketTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { BrenvikSwitch } from '../../../kit/switch';
import { KitText } from '../../../kit';
import { useAction } from '../../../lib/use-request';

/** Sizes the designs give off the spacing and corner scales. */
const LABEL_MARGIN_HORIZONTAL = 10;

export interface AsyncSwitchProps {
  label: string;
  /** Owned by the parent: the switch shows it and never flips by itself. */
  value: boolean;
  onChanged: (value: boolean) => Promise<unknown>;
  testID?: string;
}

/**
 * A labelled switch whose change runs an asynchronous action: the switch and the label ignore
 * taps and a small loader shows until the action ends, successfully or not.
 */
export function AsyncSwitch({ label, value, onChanged, testID = 'async-switch' }: AsyncSwitchProps) {
  // One change at a time: a second tap before the rebuild is ignored as well.
  const { running: busy, start } = useAction((_signal, next: boolean) => onChanged(next));
  const change = (next: boolean) => void start(next).catch(() => undefined);
  return (
    <View style={styles.row} testID={testID}>
      <BrenvikSwitch value={value} onChanged={busy ? null : change} accessibilityLabel={label} testID={`${testID}-switch`} />
      <Touchable onTap={busy ? null : () => change(!value)} style={styles.label} accessibilityLabel={label} testID={`${testID}-label`}>
        <KitText style={basketTextStyles.label}>{label}</KitText>
      </Touchable>
      {busy && <Loader size={13} style="blue" testID={`${testID}-loader`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginHorizontal: LABEL_MARGIN_HORIZONTAL },
});
