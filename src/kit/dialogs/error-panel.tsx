import { StyleSheet, View } from 'react-native';

import { BlueButton } from '../buttons';
import { CONTENT_PADDING } from '../page/content-padding';
import { KitText } from '../text/default-text-style';
import { AppColors, linearGradient } from '../theme';
import { GradientFill } from '../touchable';
import { AlertLayout } from './alert-layout';
import { ErrorImage } from './error-image';

/** The light wash behind a full-page panel, top to bottom. */
export const PANEL_GRADIENT = linearGradient([AppColors.white, AppColors.panelFade], [0, 1], { x: 0, y: -1 }, { x: 0, y: 1 });

export interface ErrorPanelProps {
  /** What failed, as the guest reads it. */
  message: string;
  /** The retry's label; it is shown in capitals. */
  retryLabel: string;
  onRetry: () => void;
  title?: string;
  testID?: string;
}

/**
 * A whole page's load failure: the error picture 140 wide, the title, the message inside the
 * content inset and a blue pill retry, centred on a light wash. Every screen whose load fails
 * shows this one panel.
 */
export function ErrorPanel({ message, retryLabel, onRetry, title = 'Упс... Произошла ошибка', testID = 'error-panel' }: ErrorPanelProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <GradientFill gradient={PANEL_GRADIENT} />
      <AlertLayout
        image={<ErrorImage height={(140 * 103) / 120} />}
        title={title}
        message={
          <View style={styles.inset} testID={`${testID}-inset`}>
            <KitText style={styles.centred} testID={`${testID}-message`}>
              {message}
            </KitText>
          </View>
        }
        actions={
          <BlueButton shrinkWrap onTap={onRetry} testID={`${testID}-retry`}>
            {retryLabel.toUpperCase()}
          </BlueButton>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { paddingHorizontal: CONTENT_PADDING },
  centred: { textAlign: 'center' },
});
