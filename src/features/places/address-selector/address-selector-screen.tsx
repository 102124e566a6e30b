/*
 * Lets a guest pick a delivery address on a map and hands the finished address to the caller's
 * onSave. The address and zone under the pin live in the bloc, while entrance, apartment and floor
 * live in the page's own state, and the two meet only in save. The map and the text suggestions
 * both feed the bloc, whose state redraws the body and decides whether the save button works. A
 * successful save pops the page. An address with isCustom set takes another path: it is drawn on
 * the map with disabled fields and no save button.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { addressServiceProvider } from '../../../api/providers';
import {
  AlertAction,
  AlertActionType,
  AlertWindow,
  BnNavigationBar,
  BottomRedButton,
  kitNavigationRef,
  KitText,
  openPage,
  type NavigationLike,
  PageScaffold,
  showBlurredDialog,
  useKitRoute,
} from '../../../kit';
import { BlocBuilder, useHolder } from '../../../lib/bloc';
import { useAction } from '../../../lib/use-request';
import { toTextStyle, useAppTheme, colors, space, radius } from '../../../kit/theme';
import { Address } from '../../../models/address';
import type { City } from '../../../models/city';
import { rootNavigation, useProvider } from '../../shell';
import { CityMap } from '../map/city-map';
import { AddressSelectorBloc } from './address-selector-bloc';
import { AddressField, enterAddressByText, NetworkErrorPanel, SelectorMap } from './selector-parts';

export const SELECTOR_TITLE = 'Адрес доставки';
export const NO_ZONE_TITLE = 'Адрес не входит в зону доставки';
export const NO_ZONE_TEXT = 'К сожалению, доставка на выбранный адрес невозможна. Вы можете оформить самовывоз или прийти к нам в ресторан. Мы всегда рады вас видеть!';
const NO_HOUSE_TITLE = 'Укажите дом';
const NO_HOUSE_TEXT = 'Под меткой нет номера дома. Передвиньте карту так, чтобы метка стояла на доме, или введите адрес с номером дома.';

/**
 * The value is held by the parent, so each change goes through onChange before it shows. The slice
 * applies the same limit as maxLength to whatever text arrives: "1234567" becomes "123456". The
 * numeric keyboard is only a hint to the system, so the value stays a string and is not parsed.
 */
function SmallField({ label, value, onChange, disabled }: { label: string; value: string; onChange: (v: string) => void; disabled: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.small}>
      <KitText style={toTextStyle(theme.textTheme.subtitle2)}>{label}</KitText>
      <TextInput
        value={value}
        onChangeText={(t) => onChange(t.slice(0, 6))}
        maxLength={6}
        keyboardType="numeric"
        autoCorrect={false}
        editable={!disabled}
        accessibilityLabel={label}
        style={[toTextStyle(theme.textTheme.field), styles.input]}
      />
    </View>
  );
}

/**
 * Leaving address out, or passing null, starts a new address whose id is null when onSave gets it.
 * A rejected onSave keeps the page open under an error window. With a custom address onSave is not
 * called, since the save button is not drawn.
 */
export interface AddressSelectorScreenProps {
  city: City;
  address?: Address | null;
  onSave: (address: Address) => Promise<unknown>;
}

/**
 * A saved address set up on the map: the guest moves the map under the pin, the address there
 * (and its zone) is looked up, the entrance, apartment and floor are added, and the address is
 * saved. An address set up by the chain's support is only shown.
 */
export function AddressSelectorScreen({ city, address = null, onSave }: AddressSelectorScreenProps) {
  const service = useProvider(addressServiceProvider);
  const navigation = useNavigation();
  const route = useKitRoute();
  // The parts of the page follow the holder's state themselves.
  const [bloc] = useHolder(() => new AddressSelectorBloc(city, service, address !== null && address.isCustom !== true), () => null);
  // These three take the address only as their starting value, so a later change of the prop does
  // not reset what was typed. Missing parts become an empty string. Typing here does not reach the
  // bloc.
  const [entrance, setEntrance] = useState(address?.entrance ?? '');
  const [apartment, setApartment] = useState(address?.apartment ?? '');
  const [floor, setFloor] = useState(address?.floor ?? '');
  // One save at a time; what it answers after the page has gone is dropped.
  const saving = useAction((_signal, built: Address) => onSave(built));
  // Compared strictly with true, so a new address (null) and one whose isCustom is unset both stay
  // editable.
  const viewing = address?.isCustom === true;
  // A custom address skips this step because its map hands the controller to bloc.showAddress once
  // it is created.
  useEffect(() => {
    if (address !== null && !viewing) bloc.applyAddress(address);
    // The address the page was opened with is applied once, to the holder of this mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Reads the bloc's state at the moment of the tap, then checks the zone before the house, so an
  // address lacking both shows only the zone window. Both windows end the save without calling
  // onSave.
  const save = async () => {
    const found = bloc.currentState.currentAddress;
    // No address found yet and an address outside the zones are answered alike.
    if (found === null || found.zone === null) {
      // The button pops r, the dialog's own route, so the guest is back on the map with the typed
      // fields intact.
      await showBlurredDialog(
        (r) => (
          <AlertWindow
            title={NO_ZONE_TITLE}
            content={NO_ZONE_TEXT}
            actions={[
              <AlertAction key="change" type={AlertActionType.Default} onTap={() => r.pop()}>
                ИЗМЕНИТЬ АДРЕС
              </AlertAction>,
            ]}
          />
        ),
        kitNavigationRef,
      );
      return;
    }
    // A house made only of spaces counts as missing: " " trims to an empty string and stops here,
    // while "12" goes on.
    if (found.house.trim() === '') {
      await showBlurredDialog(
        (r) => (
          <AlertWindow
            title={NO_HOUSE_TITLE}
            content={NO_HOUSE_TEXT}
            actions={[
              <AlertAction key="change" type={AlertActionType.Default} onTap={() => r.pop()}>
                ИЗМЕНИТЬ АДРЕС
              </AlertAction>,
            ]}
          />
        ),
        kitNavigationRef,
      );
      return;
    }
    // The id of the opened address is carried over, so an edit keeps its identity. The city id
    // comes from the page's city, but the city name is the settlement found under the pin, and the
    // two names may differ. The zone is needed for the check above and is not part of what is
    // saved.
    const built = new Address({ id: address?.id ?? null, cityId: city.id, cityName: found.settlement, street: found.street, building: found.house, entrance, apartment, floor, isDeleted: false });
    try {
      // Pops only after the save has finished with something other than null; a null leaves the
      // page where it is.
      if ((await saving.start(built)) !== null) route?.pop();
    } catch {
      // The page is not popped, so the found address and the typed fields remain for another
      // attempt.
      void AlertWindow.show(kitNavigationRef, (r) => (
        <AlertWindow
          mini
          title="Ошибка!"
          content="Что-то пошло не так, попробуйте позже"
          actions={[
            <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => r.pop()}>
              ПОНЯТНО
            </AlertAction>,
          ]}
        />
      ));
    }
  };

  // Only the body follows the bloc. The save button sits outside NetworkErrorPanel, so it does not
  // fade with the fields; canSave and the running save decide whether it can be tapped.
  return (
    <PageScaffold
      testID="address-selector-screen"
      top={<BnNavigationBar title={SELECTOR_TITLE} />}
      body={
        <BlocBuilder
          bloc={bloc}
          builder={(state) => {
            // With nothing found yet this is an empty string, and AddressField then uses its own
            // label as the accessibility text.
            const shown = viewing ? (address?.shortAddress ?? '') : (state.currentAddress?.address ?? '');
            return (
              <View style={styles.page}>
                <View style={styles.page}>
                  {viewing ? (
                    <CityMap city={city} deliveryZones={city.deliveryZones ?? []} address={address} locationEnabled locateOnStart={false} onMapCreated={(c) => address !== null && bloc.showAddress(c, address)} />
                  ) : (
                    <SelectorMap bloc={bloc} city={city} state={state} locateOnStart={address === null} />
                  )}
                </View>
                <NetworkErrorPanel error={state.addressLoading.hasError}>
                  <AddressField text={shown} onTap={viewing ? null : () => void enterAddressByText(navigation as NavigationLike, city, bloc)} testID="selector-address-field" />
                  <View style={styles.row}>
                    <SmallField label="Подъезд" value={entrance} onChange={setEntrance} disabled={viewing} />
                    <SmallField label="Квартира" value={apartment} onChange={setApartment} disabled={viewing} />
                    <SmallField label="Этаж" value={floor} onChange={setFloor} disabled={viewing} />
                  </View>
                </NetworkErrorPanel>
                {!viewing && (
                  <BottomRedButton isLoading={saving.running} onTap={saving.running || !state.canSave ? null : () => void save()} testID="selector-save">
                    СОХРАНИТЬ
                  </BottomRedButton>
                )}
              </View>
            );
          }}
        />
      }
    />
  );
}

/** The address selector as a full-screen dialog page on the root navigator, above the tabs. */
export function openAddressSelector(props: AddressSelectorScreenProps): Promise<unknown> {
  // The props are captured at opening, so later changes on the caller's side do not reach the
  // page. Saving pops without a value, so the address travels through onSave and not through this
  // promise.
  return openPage(rootNavigation, () => <AddressSelectorScreen {...props} />, { fullscreenDialog: true });
}

/**
 * The page style serves both the whole body and the map's box, which makes the map take the height
 * left by the panel and the button. The small style gives the three fields equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', marginTop: space.md },
  small: { flex: 1, marginRight: space.sm },
  input: { height: 44, borderWidth: 1, borderColor: colors.fieldBorder, borderRadius: radius.xs, paddingHorizontal: space.md, marginTop: space.xs },
});
