/*
 * Fetches the sign-in channel settings and turns the outcome into one of three views: a spinner, a
 * failure page with a retry, or whatever the caller's builder makes of the loaded list. The
 * request object drives the choice on each render, and its reload function is handed to the
 * failure page as the retry button's action.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { configServiceProvider } from '../../../api/providers';
import { provide } from '../../shell';
import { BlueButton } from '../../../kit/buttons';
import { AlertLayout, ErrorImage } from '../../../kit/dialogs';
import { GradientFill } from '../../../kit/touchable';
import { AppColors, linearGradient, colors, space } from '../../../kit/theme';
import { useRequest } from '../../../lib/use-request';
import type { AuthSetting } from '../../../models/auth';
import { KitText } from '../../../kit/text/default-text-style';

/** Loads the sign-in channels and builds the phone form with them; a failure offers a retry. */
export function AuthSettingsBuilder({ builder }: { builder: (list: AuthSetting[]) => ReactNode }) {
  const channels = useRequest(() => provide(configServiceProvider).fetchAuthSettings(), []);

  // Loading has to be tested first, because a value that has not arrived yet would otherwise count
  // as a failure below.
  if (channels.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size={14} color={colors.primary} testID="auth-settings-loading" accessibilityLabel="Загрузка" />
      </View>
    );
  }
  // Only undefined counts as a failure. An empty list is a loaded value, so it still reaches the
  // builder, which must cope with having no entries.
  if (channels.value === undefined) return <LoadErrorWidget retry={channels.reload} />;
  return <>{builder(channels.value)}</>;
}

const ERROR_BACKGROUND = linearGradient([AppColors.authFade, AppColors.authFadeClear], [0, 1], { x: 0, y: -1 }, { x: 0, y: 1 });

/** The page-filling failure view of the channel list, with its retry. */
export function LoadErrorWidget({ retry }: { retry: () => void }) {
  // The gradient comes before the content so that the alert is drawn on top of it.
  return (
    <View style={styles.fill} testID="auth-settings-error">
      <GradientFill gradient={ERROR_BACKGROUND} />
      <View style={styles.centre}>
        <AlertLayout
          image={<ErrorImage height={(140 * 103) / 120} />}
          title="Упс... Произошла ошибка"
          message={<KitText style={styles.message}>Не удалось загрузить</KitText>}
          actions={
            <BlueButton onTap={retry} shrinkWrap testID="auth-settings-retry">
              {'Повторить загрузку'.toUpperCase()}
            </BlueButton>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { padding: space.lg },
});
