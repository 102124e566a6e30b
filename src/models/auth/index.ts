export { AuthSetting } from './auth-setting';
export { HandshakeData, secretCode } from './handshake-data';
export {
  Confirmation,
} from './confirmation';
export { AuthenticationResponse } from './authentication-response';
