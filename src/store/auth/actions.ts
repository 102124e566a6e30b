import { defineAction, defineEmptyAction } from '../actions';

/** The sign-in screen confirmed a code: the token, its expiry and whether the account was known. */
export const AuthenticatedAction = defineAction(
  'AuthenticatedAction',
  (token: string, expiredAt: number, isProfileConfigured: boolean) => ({ token, expiredAt, isProfileConfigured }),
);
export type AuthenticatedAction = ReturnType<typeof AuthenticatedAction>;

/** The guest goes on without signing in. */
export const SkipAuthAction = defineAction('SkipAuthAction', () => ({ skip: true as const }));
export type SkipAuthAction = ReturnType<typeof SkipAuthAction>;

/** Sign-out, account deletion, or a server call that found the token refused. */
export const LogoutAction = defineEmptyAction('LogoutAction');
export type LogoutAction = ReturnType<typeof LogoutAction>;
