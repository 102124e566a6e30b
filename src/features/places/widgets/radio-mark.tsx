import { StyleSheet, View } from 'react-native';

import { Loader } from '../../../kit/loaders';
import { AppColors, colorToCss } from '../../../kit/theme';

const RED = 0xfff9694a;

/** The round mark of a choice row: filled red when chosen, a small loader while it is saved. */
export function RadioMark({ selected, loading = false, size = 15 }: { selected: boolean; loading?: boolean; size?: number }) {
  if (loading) return <Loader size={size} style="orange" testID="radio-loader" />;
  return (
    <View testID={selected ? 'radio-on' : 'radio-off'} style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: colorToCss(selected ? RED : AppColors.divider) }]}>
      {selected && <View style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: colorToCss(RED) }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
