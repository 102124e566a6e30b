import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { configServiceProvider } from '../../../api/providers';
import { provide } from '../../shell';
import { BlueButton } from '../../../kit/buttons';
import { AlertLayout, ErrorImage } from '../../../kit/dialogs';
import { GradientFill } from '../../../kit/touchable';
import { AppColors, linearGradient, colors, space } from '../../../kit/theme';
import type { AuthSetting } from '../../../models/auth';
import { KitText } from '../../../kit/text/default-text-style';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; list: AuthSetting[] };

/** Loads the sign-in channels and builds the phone form with them; a failure offers a retry. */
export function AuthSettingsBuilder({ builder }: { builder: (list: AuthSetting[]) => ReactNode }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    provide(configServiceProvider)
      .fetchAuthSettings()
      .then(
        (list) => live && setLoad({ kind: 'done', list }),
        () => live && setLoad({ kind: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  if (load.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size={14} color={colors.primary} testID="auth-settings-loading" accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (load.kind === 'failed') return <LoadErrorWidget retry={retry} />;
  return <>{builder(load.list)}</>;
}

const ERROR_BACKGROUND = linearGradient([AppColors.authFade, AppColors.authFadeClear], [0, 1], { x: 0, y: -1 }, { x: 0, y: 1 });

/** The page-filling failure view of the channel list, with its retry. */
export function LoadErrorWidget({ retry }: { retry: () => void }) {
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
