/*
 * Shows a city's delivery terms and lets the guest check an address zone on the map. The screen
 * gives the store to a bloc and asks it to load; the bloc's state then decides between a spinner
 * and the content. The content component draws that state and reports the zone tap through a
 * callback. The map is opened as a route whose result decides whether the guest is taken on to the
 * menu or stays on the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AccordionWidget, BnNavigationBar, KitText, PageScaffold, Touchable } from '../../../kit';
import { AppIcon, CircleIcon } from '../../../kit/icons';
import { openRoute } from '../../../kit/routes';
import { Alignments, AppColors, linearGradient, toTextStyle, useAppTheme, colors, space, checkoutTextStyles } from '../../../kit/theme';
import { formatPhone } from '../../../lib/format/text';
import { urlLauncher } from '../../../platform/url-launcher/url-launcher';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { ScheduleTableWidget } from '../../places';
import { MainNavigator, MainNavigatorTab, rootNavigation, useShellRoutes } from '../../shell';
import { useHolder } from '../../../lib/bloc';
import { DeliveryPayBloc, type ContentDeliveryPayState } from './delivery-pay-bloc';

const CELL_ICON = AppColors.iconCircle;
const ZONE_GRADIENT = linearGradient([AppColors.accent, AppColors.red], [0, 1], Alignments.topLeft, Alignments.bottomRight);
/**
 * The result with which the map route asks for the menu. Whoever closes the map with that intent
 * must return exactly this value.
 */
export const DELIVERY_MAP_SHOW_MENU = 'showMenu';

/**
 * React Native allows bare strings only inside a text element, so a string child is wrapped here,
 * while other nodes, such as the schedule table, are placed as they come.
 */
function Cell({ icon, label, children }: { icon: number; label: string; children: ReactNode }) {
  const theme = useAppTheme().textTheme;
  return (
    <View style={local.cell}>
      <CircleIcon size={40} iconSize={16} color={CELL_ICON} icon={icon} />
      <View style={local.cellText}>
        <KitText style={[toTextStyle(theme.caption), local.caption]}>{label}</KitText>
        {typeof children === 'string' ? <KitText style={toTextStyle(theme.body2)}>{children}</KitText> : children}
      </View>
    </View>
  );
}

/**
 * The spaced form adds vertical margins for neighbours that bring too little padding of their own.
 */
const Divider = ({ spaced = false }: { spaced?: boolean }) => <View style={[local.divider, spaced && local.spacedDivider]} />;

function Content({ state, onZoneCheck }: { state: ContentDeliveryPayState; onZoneCheck: () => void }) {
  const theme = useAppTheme().textTheme;
  // A null phone drops the row together with the divider under it. The row shows the number as
  // stored, while the dial link uses the result of formatPhone.
  const phone = state.phone;
  return (
    <>
      <View style={local.margins}>
        <KitText style={toTextStyle(theme.title ?? theme.h2)} accessibilityRole="header">
          Условия доставки
        </KitText>
        <View style={{ height: 16 }} />
        {phone !== null ? (
          <>
            <Touchable onTap={() => void urlLauncher().launch(`tel:${formatPhone(phone)}`)} accessibilityLabel={`Телефон ${phone}`} testID="delivery-pay-phone">
              <Cell icon={59448} label="Телефон">
                {phone}
              </Cell>
            </Touchable>
            <Divider spaced />
          </>
        ) : null}
        <Cell icon={59416} label="Время работы и доставки">
          <View style={{ marginTop: space.xs }}>
            <ScheduleTableWidget schedule={state.schedule} withClosedDays style={toTextStyle(theme.body2)} />
          </View>
        </Cell>
        <Divider />
        <Cell icon={59409} label="Стоимость">
          {state.price}
        </Cell>
        <Divider />
        <Cell icon={59409} label="Оплата">
          {state.payment}
        </Cell>
        <Divider spaced />
        <Touchable onTap={onZoneCheck} style={local.zoneLink} contentStyle={local.zoneContent} accessibilityLabel="ПРОВЕРИТЬ ЗОНУ ДОСТАВКИ" testID="delivery-pay-zone-check">
          <CircleIcon size={32} iconSize={16} gradient={ZONE_GRADIENT} icon={59450} />
          <View style={{ width: 8 }} />
          <KitText style={local.zoneText}>ПРОВЕРИТЬ ЗОНУ ДОСТАВКИ</KitText>
        </Touchable>
        <Divider />
        {state.description !== '' ? (
          <KitText style={[toTextStyle(theme.body2), local.description]} testID="delivery-pay-description">
            {state.description}
          </KitText>
        ) : null}
      </View>
      <AccordionWidget
        title={<KitText style={toTextStyle(theme.subtitle1)}>Заказ без подтверждения оператора</KitText>}
        icon={<AppIcon name={59426} size={12} color={AppColors.greyText} />}
        iconLocation="Right"
        storageKey="delivery-pay-no-call"
        accessibilityLabel="Заказ без подтверждения оператора"
        testID="delivery-pay-accordion"
      >
        <KitText style={[toTextStyle(theme.body2), local.accordionText]}>
          Для этого поставьте галочку в поле «Подтвердить заказ без звонка оператора, мы отправим вам Смс», когда будете заполнять контактные данные.
        </KitText>
      </AccordionWidget>
    </>
  );
}

/** The delivery terms of the current city: phone, hours, prices, payments, the zone map and the no-call ordering. */
export function DeliveryPayScreen() {
  const store = useAppStore();
  const navigation = useNavigation();
  const main = MainNavigator.of();
  const routes = useShellRoutes();
  // The bloc reads the city from the store itself; this subscription is there to run the effect
  // again when the city arrives or changes.
  const city = useAppSelector(selectCurrentCity);
  const [bloc, state] = useHolder(() => new DeliveryPayBloc());
  // Stays null while the spinner is shown, so a tap on the title does nothing until the scroll
  // view exists.
  const scroll = useRef<ScrollView>(null);

  // Tried again whenever the city changes, until it has loaded once.
  useEffect(() => {
    // The store has to be set before load, which returns at once without one. After a successful
    // load further calls return early too, so repeated effects emit no second state.
    bloc.setStore(store);
    bloc.load();
  }, [bloc, store, city]);

  const checkZone = async () => {
    // Taken from the store at the moment of the tap, not from the render. Without a city there is
    // nothing to hand to the map, so the tap is ignored.
    const current = selectCurrentCity(store.state);
    if (current === null) return;
    const result = await openRoute(rootNavigation, routes.page('places.deliveryMap', { city: current }, { fullscreenDialog: true }));
    // Closing the map in any other way gives a different result and leaves the guest on this page.
    if (result !== DELIVERY_MAP_SHOW_MENU) return;
    // The tab change is awaited first, so the menu is already selected underneath when this page
    // goes away. Without a main navigator the optional call yields undefined and the page still
    // closes.
    await main?.changeTab(MainNavigatorTab.menu);
    // Going back is tried only when there is a screen to return to, since React Navigation cannot
    // handle the action at the root.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Testing kind also narrows the type: in the second branch the state is known to be content,
  // which the Content component requires.
  return (
    <PageScaffold
      testID="delivery-pay-screen"
      top={<BnNavigationBar onTitleTap={() => scroll.current?.scrollTo({ y: 0, animated: true })} />}
      body={
        state.kind === 'loading' ? (
          <View style={local.centre} testID="delivery-pay-loading">
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : (
          <ScrollView ref={scroll} contentContainerStyle={local.page}>
            <Content state={state} onZoneCheck={() => void checkZone()} />
          </ScrollView>
        )
      }
    />
  );
}

/**
 * The flex on cellText gives the text the width left beside the icon, so long prices and
 * descriptions wrap instead of running off the row. hairlineWidth is the thinnest line the device
 * can draw.
 */
const local = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { paddingBottom: space.lg },
  margins: { marginLeft: space.lg, marginTop: space.lg, marginRight: space.lg },
  cell: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  cellText: { flex: 1, marginLeft: space.xxl },
  // The caption's own pale grey is hard to read over white.
  caption: { color: colors.greyText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  spacedDivider: { marginVertical: space.sm },
  zoneLink: { alignSelf: 'flex-start', marginBottom: space.sm },
  zoneContent: { flexDirection: 'row', alignItems: 'center' },
  zoneText: { ...checkoutTextStyles.zoneText },
  description: { marginVertical: space.lg },
  accordionText: { padding: space.lg },
});
