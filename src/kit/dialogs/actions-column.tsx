import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertAction, type AlertActionProps } from './alert-action';

/** The actions of a card, one under another, as high as they need. */
export function ActionsColumn({ actions }: { actions: readonly ReactNode[] }) {
  return (
    <View style={styles.column} testID="alert-actions">
      {actions.map((a, i) => (
        <View key={isValidElement(a) && a.key != null ? a.key : i} style={styles.item}>
          {a}
        </View>
      ))}
    </View>
  );
}

/** Whether every action is only as wide as its label, so the card may be narrower than allowed. */
export function allShrinkWrapped(actions: readonly ReactNode[]): boolean {
  return actions.every((a) => isValidElement<AlertActionProps>(a) && a.type === AlertAction && a.props.shrinkWrap === true);
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  item: { alignSelf: 'stretch' },
});
