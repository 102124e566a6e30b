export { AlertAction, AlertActionType, ALERT_MINI_RED, type AlertActionProps } from './alert-action';
export { AlertLayout, type AlertLayoutProps } from './alert-layout';
export { AlertWindow, type AlertWindowProps } from './alert-window';
export { ApplicationDialog, type ApplicationDialogProps } from './application-dialog';
export { alertCardWidthRange, ALERT_SIDE_MARGIN, applicationDialogCardWidth } from './dialog-width';
export { ErrorImage, ERROR_IMAGE_HEIGHT } from './error-image';
export { SmileImage } from './smile-image';
export {
  CLOSE_ACTION_LABEL,
  DEFAULT_ERROR_TITLE,
  errorMessageText,
  showBlurredApplicationError,
  showBlurredDialog,
} from './show-blurred-dialog';
