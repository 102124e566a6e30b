export { AlertAction, AlertActionType } from './alert-action';
export { AlertLayout } from './alert-layout';
export { AlertWindow } from './alert-window';
export { ApplicationDialog } from './application-dialog';
export { alertCardWidthRange, applicationDialogCardWidth } from './dialog-width';
export { ErrorImage } from './error-image';
export { ErrorPanel, PANEL_GRADIENT } from './error-panel';
export { SmileImage } from './smile-image';
export { errorMessageText, showBlurredApplicationError, showBlurredDialog } from './show-blurred-dialog';
