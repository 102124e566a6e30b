/*
 * Shows the current city's restaurants and departments with tappable phones and e-mails. The
 * screen creates a ContactsBloc, gives it the store in an effect and has it load; the bloc takes
 * the city and its restaurants from the store into one content state, which replaces the spinner.
 * Taps travel back through the bloc, which hands them to the dialler or the mail link. The content
 * is a snapshot: store changes made while the page is open do not reach it.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { useScrollOnTop } from '../../../kit/lists';
import { BnNavigationBar, BrenvikDivider, PageScaffold } from '../../../kit/page';
import { openPage, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius, accountTextStyles, accountColors } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { Bloc, useHolder } from '../../../lib/bloc';
import type { City, Department } from '../../../models/city';
import type { Restaurant } from '../../../models/restaurant';
import type { AppStore } from '../../../store/app-store';
import { useAppStore } from '../../../store/connector';
import { selectRestaurantsInCity } from '../../../store/restaurants/selectors';
import { ActionButtons } from '../../bonuses';
import { ScheduleTableWidget } from '../../places';
import { openOutside } from '../outside-links';
import { dial } from './more-phone';

/**
 * The screen tells the states apart with instanceof, so each state has to be an instance of its
 * class and not a plain object of the same shape.
 */
export abstract class ContactsState {}

export class LoadingContactsState extends ContactsState {
  override toString(): string {
    return 'LoadingContactsState{}';
  }
}

export class ContentContactsState extends ContactsState {
  constructor(
    readonly city: City,
    readonly restaurants: readonly Restaurant[],
  ) {
    super();
  }
}

/** The contacts of the current city, taken from the store once per screen. */
export class ContactsBloc extends Bloc<ContactsState> {
  /**
   * Null until the screen's effect sets it. loadContent does nothing before that, so the store
   * must be assigned first.
   */
  store: AppStore | null = null;

  get initialState(): ContactsState {
    return new LoadingContactsState();
  }

  get isLoaded(): boolean {
    return this.currentState instanceof ContentContactsState;
  }

  /**
   * With no store or no current city it returns without setting a state, leaving the loading one
   * in place. Otherwise the selector's map is copied into an array, in the map's order, so the
   * content state holds a list of its own.
   */
  loadContent(): void {
    const state = this.store?.state;
    const city = state?.city.city ?? null;
    if (state === undefined || city === null) return;
    this.setState(new ContentContactsState(city, [...selectRestaurantsInCity(state, city.id).values()]));
  }

  callPhone(phone: string): void {
    dial(phone);
  }

  sendMail(address: string): void {
    openOutside(`mailto:${address}`);
  }
}


/**
 * Takes the theme as an argument instead of calling the hook, and falls back to h2 when the theme
 * has no title style.
 */
const titleOf = (theme: ReturnType<typeof useAppTheme>) => toTextStyle(theme.textTheme.title ?? theme.textTheme.h2);
const BADGE_GREY = accountColors.badgeGrey;

/**
 * One labelled line of the page. Without a glyph no badge is drawn, which is how addresses appear;
 * phones and e-mails pass one.
 */
function ValueWidget({ label, value, glyph, badge = BADGE_GREY }: { label: string; value: string; glyph?: 'phone' | 'mail'; badge?: string }) {
  return (
    <View style={styles.value}>
      {glyph !== undefined && (
        <View style={[styles.badge, { backgroundColor: badge }]}>
          <AppIcon name={glyph} size={18} color={AppColors.white} />
        </View>
      )}
      <KitText style={[accountTextStyles.label, styles.valueText]}>
        {label}
        {' '}
        <KitText style={accountTextStyles.value}>{value}</KitText>
      </KitText>
    </View>
  );
}

/**
 * The whole row dials the restaurant's phone, though the line shows the street and building and
 * not the number. When phoneContact is null the row is still listed, but it gets a null handler
 * and takes no tap.
 */
function RestaurantContactWidget({ restaurant, onPhone }: { restaurant: Restaurant; onPhone: (phone: string) => void }) {
  const label = `${restaurant.address?.street ?? ''}, ${restaurant.address?.building ?? ''}`;
  const phone = restaurant.phoneContact;
  return (
    <Touchable onTap={phone === null ? null : () => onPhone(phone.value)} feedbackOpacity={0.5} accessibilityLabel={label} testID={`contacts-restaurant-${restaurant.id}`}>
      <ValueWidget glyph="phone" label={label} value="" />
    </Touchable>
  );
}

/**
 * The contacts are filtered twice, so phones come before e-mails whatever their order in the data,
 * and each group keeps its own order. A mail, phone, mail list is drawn as phone, mail, mail.
 * Contacts of another type are not drawn.
 */
function DepartmentWidget({ department, onMail, onPhone }: { department: Department; onMail: (address: string) => void; onPhone: (phone: string) => void }) {
  return (
    <View testID={`contacts-department-${department.id}`}>
      <KitText style={[accountTextStyles.heading, styles.heading]}>{department.name}</KitText>
      {(department.addresses ?? []).map((address, i) => (
        <ValueWidget key={i} label="Адрес:" value={address.shortAddress} />
      ))}
      <ScheduleTableWidget schedule={department.schedule} />
      <View style={styles.gap6} />
      {department.contacts
        .filter((c) => c.type === 'phone')
        .map((c) => (
          <Touchable key={`p${c.id}`} onTap={() => onPhone(c.value)} feedbackOpacity={0.5} accessibilityLabel={`Телефон: ${c.value}`} testID="contacts-phone">
            <ValueWidget glyph="phone" label="Телефон:" value={c.value} />
          </Touchable>
        ))}
      {department.contacts
        .filter((c) => c.type === 'email')
        .map((c) => (
          <Touchable key={`m${c.id}`} onTap={() => onMail(c.value)} feedbackOpacity={0.5} accessibilityLabel={`E-mail: ${c.value}`} testID="contacts-mail">
            <ValueWidget glyph="mail" label="E-mail:" value={c.value} />
          </Touchable>
        ))}
      <View style={styles.gap17} />
      <BrenvikDivider />
    </View>
  );
}

/** The current city's restaurants and departments, each phone and e-mail tappable. */
export function ContactsScreen() {
  const store = useAppStore();
  const [bloc, state] = useHolder(() => new ContactsBloc());
  // The three belong together: the list has to carry the ref and report its scrolling for a tap on
  // the bar's title to bring it back to the top.
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop<ScrollView>();
  const title = titleOf(useAppTheme());
  // Runs after the first render, so the page starts with the spinner. The store is assigned before
  // loadContent reads it, and the isLoaded check keeps content already shown if the effect runs
  // again.
  useEffect(() => {
    bloc.store = store;
    if (!bloc.isLoaded) bloc.loadContent();
  }, [bloc, store]);
  return (
    <PageScaffold
      testID="contacts-screen"
      top={<BnNavigationBar trailing={<ActionButtons />} onTitleTap={scrollOnTop} />}
      body={
        state instanceof ContentContactsState ? (
          <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.list}>
            <KitText style={title} accessibilityRole="header">{`Контакты\nв ${state.city.prepName}`}</KitText>
            {state.restaurants.length > 0 && <KitText style={[accountTextStyles.heading, styles.heading]}>Рестораны</KitText>}
            {state.restaurants.map((r) => (
              <RestaurantContactWidget key={r.id} restaurant={r} onPhone={(p) => bloc.callPhone(p)} />
            ))}
            {state.city.departments.map((d) => (
              <DepartmentWidget key={d.id} department={d} onMail={(a) => bloc.sendMail(a)} onPhone={(p) => bloc.callPhone(p)} />
            ))}
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.primary} />
          </View>
        )
      }
    />
  );
}

/** Pushes the contacts page on the given stack (the more tab's). */
export function openContacts(navigation: NavigationLike): Promise<unknown> {
  return openPage(navigation, () => <ContactsScreen />);
}

const styles = StyleSheet.create({
  list: { padding: space.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginVertical: space.md },
  value: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  badge: { width: 40, height: 40, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', marginRight: space.sm },
  valueText: { flex: 1 },
  gap6: { height: 6 },
  gap17: { height: 17 },
});
