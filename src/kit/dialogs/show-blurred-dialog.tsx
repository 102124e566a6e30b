import { errorToString } from '../../lib/format/error-to-string';
import { openRoute, type NavigationLike } from '../routes/open-route';
import { BlurredPopupRoute, type RouteBuilder } from '../routes/kit-route';
import { AlertAction, AlertActionType } from './alert-action';
import { ApplicationDialog } from './application-dialog';
import { ErrorImage } from './error-image';

export const DEFAULT_ERROR_TITLE = 'Ошибка';
export const CLOSE_ACTION_LABEL = 'ЗАКРЫТЬ';

/**
 * Shows a dialog over the blurred screen and completes with the value it is closed with (nothing
 * when closed without one). A tap outside closes it only when asked to.
 */
export function showBlurredDialog<R = unknown>(
  builder: RouteBuilder<R>,
  navigation: NavigationLike,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  return openRoute(navigation, new BlurredPopupRoute<R>(builder, { barrierDismissible }));
}

/** The text an error dialog shows for `error`; empty when there is nothing to tell. */
export function errorMessageText(error: unknown): string {
  if (error == null) return '';
  return errorToString(error);
}

/**
 * Tells the guest about an error: the error picture, the title ("Ошибка" unless given), the
 * error's text and one "ЗАКРЫТЬ" action. Not closed by a tap outside; completes when closed.
 */
export async function showBlurredApplicationError(
  navigation: NavigationLike,
  error: unknown,
  { title }: { title?: string } = {},
): Promise<void> {
  await showBlurredDialog<void>(
    (route) => (
      <ApplicationDialog
        image={<ErrorImage />}
        title={title ?? DEFAULT_ERROR_TITLE}
        message={errorMessageText(error)}
        actions={[
          <AlertAction key="close" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="error-close">
            {CLOSE_ACTION_LABEL}
          </AlertAction>,
        ]}
      />
    ),
    navigation,
  );
}
