import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { authenticationServiceProvider } from '../../../api/providers';
import { provide , rootNavigation } from '../../shell';
import { PageScaffold, BnNavigationBar, BACK_ARROW_GLYPH } from '../../../kit/page';
import { openPage, useKitRoute, type KitRouteHandle, type NavigationLike } from '../../../kit/routes';
import { useBlocListener, useHolder } from '../../../lib/bloc';
import { Touchable } from '../../../kit/touchable';
import type { AuthenticationResponse } from '../../../models/auth';
import type { City } from '../../../models/city';
import { useAppStore } from '../../../store/connector';
import { AuthScreenBloc } from './auth-screen-bloc';
import { AuthSettingsBuilder } from './auth-settings-builder';
import { ConfirmationForm } from './confirmation-form';
import { PhoneEnterForm } from './phone-enter-form';
import { AppColors } from '../../../kit/theme';

export interface AuthScreenProps {
  /** A pushed page: its phone page has a back button, and it closes itself on success. */
  modal: boolean;
  /** The city whose code goes with the request; the store's current city when absent. */
  city?: City | null;
}

/** The bar's own back glyph, standing in as the leading button that closes the sign-in. */
export function BackGlyphButton({ onTap, margin = 8 }: { onTap: () => void; margin?: number }) {
  return (
    <Touchable.icon
      icon={BACK_ARROW_GLYPH}
      color={AppColors.greyText}
      size={22}
      tapSize={48}
      behavior="opaque"
      onTap={onTap}
      style={{ marginHorizontal: margin }}
      testID="sign-in-close"
      accessibilityLabel="Назад"
    />
  );
}

/** Pushes the code page over the phone page; `onOpen` gets its handle, to close it once signed in. */
function openConfirmationPage(navigation: NavigationLike, { controller, onOpen }: { controller: AuthScreenBloc; onOpen: (page: KitRouteHandle) => void }): Promise<unknown> {
  return openPage(navigation, (page) => {
    onOpen(page);
    return <PageScaffold top={<BnNavigationBar title="Вход" />} body={<ConfirmationForm controller={controller} />} testID="sign-in-confirmation" />;
  });
}

/**
 * The one sign-in entry: the phone page, and the confirmation page pushed over it on the same
 * stack once a code is on its way. On success the token goes to the store; a modal sign-in then
 * closes itself with the answer.
 */
export function AuthScreen({ modal, city = null }: AuthScreenProps) {
  const store = useAppStore();
  // The forms follow the holder's state themselves; the page only hears its changes.
  const [controller] = useHolder(() => {
    const bloc = new AuthScreenBloc(() => provide(authenticationServiceProvider));
    bloc.updateAppStore(store);
    return bloc;
  }, () => null);
  const navigation = useNavigation() as unknown as NavigationLike;
  const self = useKitRoute<AuthenticationResponse>();
  const confirmationPage = useRef<KitRouteHandle | null>(null);

  useEffect(() => controller.updateAppStore(store), [controller, store]);

  useBlocListener(controller, (next, prev) => {
    if (next.authResponse !== null && prev.authResponse === null) {
      confirmationPage.current?.pop();
      confirmationPage.current = null;
      if (modal) self?.pop(next.authResponse);
      return;
    }
    if (next.confirmation !== null && prev.confirmation === null) {
      void openConfirmationPage(navigation, { controller, onOpen: (page) => (confirmationPage.current = page) });
    }
  });

  return (
    <PageScaffold
      systemOverlayStyle="dark"
      top={<BnNavigationBar title="Вход" leading={modal ? <BackGlyphButton onTap={() => self?.pop()} /> : undefined} />}
      body={<AuthSettingsBuilder builder={(list) => <PhoneEnterForm list={list} controller={controller} city={city} />} />}
      testID="sign-in"
    />
  );
}

/**
 * Opens the sign-in as a modal page on the app's root stack, above the tabs, from wherever the
 * opener stands (its own navigation is not needed).
 */
export function openAuthScreen(_navigation?: NavigationLike | null, city?: City | null): Promise<AuthenticationResponse | undefined> {
  return openPage<AuthenticationResponse>(rootNavigation, () => <AuthScreen modal city={city ?? null} />);
}
