import { StyleSheet, View } from 'react-native';

import { BlueButton } from '../../../kit/buttons';
import { ErrorImage } from '../../../kit/dialogs';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, textStyle, toTextStyle } from '../../../kit/theme';
import { GradientFill } from '../../../kit/touchable';

const TITLE = toTextStyle(textStyle('Raleway', 20, 700, { color: AppColors.darkText }));
const MESSAGE = toTextStyle(textStyle('Roboto', 15, 400, { height: 1.4, color: AppColors.greyText }));
const BACKGROUND = { colors: [AppColors.white, AppColors.paleTeal], stops: [0, 1], begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } } as const;

/** The menu's load failure: the error picture, its title, the message and the retry. */
export function MenuErrorPanel({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="menu-error">
      <GradientFill gradient={BACKGROUND} />
      <ErrorImage height={120} />
      <KitText style={[TITLE, styles.title]}>Упс... Произошла ошибка</KitText>
      <KitText style={[MESSAGE, styles.message]}>{message || 'Не удалось загрузить меню'}</KitText>
      <BlueButton onTap={onRetry} shrinkWrap testID="menu-retry">
        ПОВТОРИТЬ ЗАГРУЗКУ
      </BlueButton>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 24, textAlign: 'center' },
  message: { marginTop: 8, marginBottom: 24, textAlign: 'center' },
});
