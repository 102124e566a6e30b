export { AuthScreen, openAuthScreen, type AuthScreenProps } from './sign-in/auth-screen';
export { ChangePhoneScreen, openChangePhoneScreen } from './change-phone/change-phone-screen';
export { AccountGuardScreenReduxWrapped } from './profile/account-guard-screen';
export { AccountSetting, openAccountSetting } from './profile/account-setting';
export { accountFeatureRoutes } from './routes';
