export { AuthSetting } from './auth-setting';
export { HandshakeData, secretCode } from './handshake-data';
export {
  Confirmation,
  CONFIRMATION_ACTIONS,
  CONFIRMATION_DELIVERY_CHANNELS,
  type ConfirmationAction,
  type ConfirmationDeliveryChannel,
} from './confirmation';
export { AuthenticationResponse, AUTHENTICATION_TYPES, type AuthenticationType } from './authentication-response';
