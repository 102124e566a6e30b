import { StyleSheet, View } from 'react-native';

import { KitText } from '../text/default-text-style';
import { AppColors, colorToCss, toTextStyle, useAppTheme } from '../theme';

/** What a list, a picker or a selector with no entries says in their place. */
const EMPTY_LIST_TEXT = 'Список пуст';

/** The one line of text a list with nothing to show holds, so that its panel is never blank. */
export function EmptyListText({ text = EMPTY_LIST_TEXT, testID = 'empty-list' }: { text?: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <KitText style={[toTextStyle(theme.textTheme.body2), styles.text]} testID={testID}>
        {text}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 18, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  text: { color: colorToCss(AppColors.greyText), textAlign: 'center' },
});
