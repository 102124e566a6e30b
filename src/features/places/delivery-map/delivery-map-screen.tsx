/*
 * Lets the guest pick an address on a map or by text and tells whether and on what terms it is
 * delivered to. Map, address field and check button share one bloc: the first two change its
 * address, and the button reads that address, turns it into a verdict through deliveryCheck and
 * shows the verdict in a dialog. The dialog's result decides what follows: a request for the menu
 * closes the screen with that value, anything else leaves the guest on the map.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressServiceProvider } from '../../../api/providers';
import {
  AlertAction,
  AlertActionType,
  AlertWindow,
  BnNavigationBar,
  BottomRedButton,
  FadingPopupRoute,
  kitNavigationRef,
  KitText,
  type NavigationLike,
  openRoute,
  PageScaffold,
  useKitRoute,
} from '../../../kit';
import { useAppLocalization } from '../../../kit/texts';
import { space, colors } from '../../../kit/theme';
import { BlocBuilder, useHolder } from '../../../lib/bloc';
import type { City } from '../../../models/city';
import { useProvider } from '../../shell';
import { AddressSelectorBloc } from '../address-selector/address-selector-bloc';
import { AddressField, enterAddressByText, NetworkErrorPanel, SelectorMap } from '../address-selector/selector-parts';
import { deliveryCheck, type DeliveryCheck } from './delivery-check';

/** What the zone check map closes with when the guest asks for the menu. */
export const DeliveryMapResult = { showMenu: 'showMenu' } as const;
/**
 * Shares its name with the constant above, so one import serves both as the value and as the union
 * of its values, at present just 'showMenu'.
 */
export type DeliveryMapResult = (typeof DeliveryMapResult)[keyof typeof DeliveryMapResult];

const CHECK_LABEL = 'Проверить'.toUpperCase();

/** Shows the answer of the check; completes with `showMenu` when the guest asks for the menu. */
function showCheck(check: DeliveryCheck, texts: ReturnType<typeof useAppLocalization>): Promise<DeliveryMapResult | undefined> {
  // Builds the button that completes the dialog with showMenu. The pop function is passed in
  // because the route handle exists only inside each route's builder. The caller also picks the
  // look: Normal beside the change button, Default where it stands alone.
  const menu = (pop: (value?: DeliveryMapResult) => void, type: AlertActionType) => (
    <AlertAction key="menu" type={type} onTap={() => pop(DeliveryMapResult.showMenu)}>
      {check.kind === 'outOfZone' ? texts.addressOutOfZoneViewMenu : texts.addressInZoneViewMenu}
    </AlertAction>
  );
  // Each kind returns its own dialog, so there is no default branch. With strict null checks, a
  // kind added to DeliveryCheck without a case here fails to compile instead of showing nothing.
  switch (check.kind) {
    // The change button pops without a value, so the caller gets undefined and the map stays open
    // for another address.
    case 'outOfZone':
      return openRoute(
        kitNavigationRef,
        new FadingPopupRoute<DeliveryMapResult>((r) => (
          <AlertWindow
            testID="delivery-check-dialog"
            title={texts.addressOutOfZoneTitle}
            content={texts.addressOutOfZoneText}
            actions={[
              <AlertAction key="change" type={AlertActionType.Default} onTap={() => r.pop()}>
                {texts.addressOutOfZoneChangeAddress}
              </AlertAction>,
              menu((v) => r.pop(v), AlertActionType.Normal),
            ]}
          />
        )),
      );
    // Offers closing only. With no menu button, this dialog cannot complete with showMenu, so the
    // guest returns to the map.
    case 'notice':
      return openRoute(
        kitNavigationRef,
        new FadingPopupRoute<DeliveryMapResult>(
          (r) => (
            <AlertWindow
              testID="delivery-check-dialog"
              content={<KitText style={styles.notice}>{check.text}</KitText>}
              actions={[
                <AlertAction key="close" type={AlertActionType.Default} onTap={() => r.pop()}>
                  ЗАКРЫТЬ
                </AlertAction>,
              ]}
            />
          ),
          { barrierDismissible: true },
        ),
      );
    // The term lines serve as their own React keys, which relies on no two of them having the same
    // text. A free zone without a threshold gives three lines, one with a threshold above 0 gives
    // four.
    case 'inZone':
      return openRoute(
        kitNavigationRef,
        new FadingPopupRoute<DeliveryMapResult>(
          (r) => (
            <AlertWindow
              testID="delivery-check-dialog"
              title={texts.addressInZoneTitle}
              content={
                <View>
                  {check.lines.map((line) => (
                    <KitText key={line} style={styles.line}>
                      {line}
                    </KitText>
                  ))}
                </View>
              }
              actions={[menu((v) => r.pop(v), AlertActionType.Default)]}
            />
          ),
          { barrierDismissible: true },
        ),
      );
  }
}

/**
 * The zone check before ordering: the guest points the map (or types an address) and checks
 * whether the chain delivers there and on what terms. Nothing is saved.
 */
export function DeliveryMapScreen({ city }: { city: City }) {
  const service = useProvider(addressServiceProvider);
  const navigation = useNavigation();
  const route = useKitRoute();
  const texts = useAppLocalization();
  // One bloc serves the map, the address field and the check, so all three work on the same
  // address.
  const [bloc] = useHolder(() => new AddressSelectorBloc(city, service), () => null);
  // A ref rather than state, since the flag must be visible at once: two quick taps before a
  // render would both read the old state value and open two dialogs.
  const checking = useRef(false);

  const check = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // The address is taken from the bloc at the tap, so later changes do not alter an open
      // dialog. The await lasts until the dialog completes, which keeps further taps out for as
      // long as it is shown.
      const result = await showCheck(deliveryCheck(bloc.currentState.currentAddress, texts), texts);
      // Passes the request for the menu on to whoever opened this screen. With an undefined result
      // the route is left alone, and without a kit route there is nothing to close.
      if (result === DeliveryMapResult.showMenu) route?.pop(DeliveryMapResult.showMenu);
    } finally {
      // Reset in finally, so that an error while opening the dialog does not leave the button
      // without effect for as long as the screen lives.
      checking.current = false;
    }
  };

  return (
    <PageScaffold
      testID="delivery-map-screen"
      top={<BnNavigationBar title="Адрес доставки" />}
      body={
        <BlocBuilder
          bloc={bloc}
          builder={(state) => (
            <View style={styles.page}>
              <View style={styles.page} testID="delivery-map">
                <SelectorMap bloc={bloc} city={city} state={state} locateOnStart />
              </View>
              <NetworkErrorPanel error={state.addressLoading.hasError} kitScale>
                <AddressField text={state.currentAddress?.address ?? ''} onTap={() => void enterAddressByText(navigation as NavigationLike, city, bloc)} testID="delivery-map-address" />
                <View style={styles.gap} />
              </NetworkErrorPanel>
              <BottomRedButton onTap={() => void check()} testID="delivery-map-check">
                {CHECK_LABEL}
              </BottomRedButton>
            </View>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 64 },
  notice: { fontWeight: '500', color: colors.darkGrey, textAlign: 'center' },
  line: { textAlign: 'center', color: colors.darkGrey, marginBottom: space.xs },
});
