import { createElement } from 'react';

import type { FeatureRoutes } from '../shell';
import { MoreScreen } from './more/more-screen';
import { AccountGuardScreenReduxWrapped } from './profile/account-guard-screen';
import { AccountSetting } from './profile/account-setting';
import { AuthScreen } from './sign-in/auth-screen';

/** The account family's screens: the more tab's account rows, sign-in, the profile page and completion. */
export const accountFeatureRoutes: FeatureRoutes = {
  tabRoots: { more: MoreScreen },
  screens: {
    'account.settings': AccountSetting,
    'account.auth': ({ closable }) => createElement(AuthScreen, { modal: closable }),
  },
  guardScreens: { shouldConfigureProfile: AccountGuardScreenReduxWrapped },
};
