import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BlueButton } from '../../kit/buttons/buttons';
import { ShrinkToFitText } from '../../kit/text/shrink-to-fit-text';
import { useAppTheme } from '../../kit/theme/app-theme';
import { toTextStyle } from '../../kit/theme/text-style';

const MESSAGE_FONT_SIZE_MIN = 12;

/**
 * The popup of a failed start-up run. It never shows the error's own text: the guest can only
 * load again, which closes the popup and starts a new run.
 */
export function PreloaderErrorPopup({ onReload }: { onReload: () => void }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const message = toTextStyle(theme.textTheme.body1);
  return (
    <View style={styles.area} testID="preloader-error">
      <Text style={[toTextStyle(theme.textTheme.h2), styles.centred]} numberOfLines={1}>
        Ошибка!
      </Text>
      <ShrinkToFitText style={[message, styles.centred]} minFontSize={MESSAGE_FONT_SIZE_MIN} numberOfLines={2} testID="preloader-error-message">
        Что-то пошло не так, попробуйте загрузить приложение еще раз
      </ShrinkToFitText>
      <View style={{ height: height * 0.03 }} />
      <BlueButton onTap={onReload} testID="preloader-reload">
        ЗАГРУЗИТЬ
      </BlueButton>
      <View style={{ height: height * 0.09 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
});
