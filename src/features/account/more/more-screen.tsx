/*
 * Builds the root page of the more tab as one scrolling list whose rows depend on three things:
 * whether the store holds a token, what the city and profile data allow, and which pages the shell
 * has registered. Taps lead to a page on the tab's stack, to a page on the root navigator, to a
 * link outside the app or to the sign-out dialog. The rows read the store through selectors, so
 * signing in or out changes the list in place, with no navigation needed.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { useScrollOnTop } from '../../../kit/lists';
import { BnNavigationBar, PageScaffold } from '../../../kit/page';
import { openRoute, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, BonusColors, colors, space, radius, accountTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { settings } from '../../../lib/settings';
import { LogoutAction } from '../../../store/auth/actions';
import { useAppDispatch, useAppSelector } from '../../../store/connector';
import { selectHasFavorite } from '../../../store/favorite/selectors';
import { selectHasOfflinePay } from '../../../store/profile/selectors';
import { ActionButtons } from '../../bonuses';
import { SelectAddressConsumer } from '../../places';
import { rootNavigation, useShellRoutes } from '../../shell';
import { openOutside } from '../outside-links';
import { openAccountSetting } from '../profile/account-setting';
import { openAuthScreen } from '../sign-in/auth-screen';
import { ChatButton } from './chat-button';
import { openContacts } from './contacts-screen';
import { dial, selectSupportPhone } from './more-phone';
import { showSignOutConfirmation } from './sign-out-confirmation';
import { MoreRow } from './more-rows';

/** Sizes the designs give off the spacing and corner scales. */
const CHAT_PADDING_HORIZONTAL = 15;
/**
 * The gap lies between buttons only, so when the phone button is absent the row simply ends after
 * the second one, with no empty space kept for it.
 */
const SOCIAL_ROW_GAP = 40;
/**
 * These two go with space.sm on the left and space.md on top in styles.telegram. The glyph is
 * centred in what the padding leaves of the 40 by 40 button, so changing one value moves it.
 */
const TELEGRAM_PADDING_RIGHT = 11;
const TELEGRAM_PADDING_BOTTOM = 11;

/**
 * The bonuses row, with the guest's card number as its second line when there is one.
 */
function BonusRow({ onTap }: { onTap: () => void }) {
  const number = useAppSelector((state) => {
    const bonuses = state.profile.profile?.bonuses ?? null;
    // The choice is between cards, not numbers: a real card wins even if it has no number, and the
    // virtual one is then not consulted. With a real card 2000100020003000 the line reads
    // №2000100020003000; a null profile, bonuses, card or number gives null and no second line.
    return (bonuses?.realCard ?? bonuses?.virtualCard)?.number ?? null;
  });
  return (
    <MoreRow
      glyph="bonus"
      glyphSize={20}
      glyphColor={BonusColors.badgeGold}
      title="Мои бонусы и карты"
      subtitle={number === null ? undefined : <KitText style={accountTextStyles.number}>{`№${number}`}</KitText>}
      onTap={onTap}
      testID="more-bonuses"
    />
  );
}

/**
 * The signed-in guest's row, titled with their name. A null or empty name gives "Мой профиль",
 * while a name of spaces alone would be shown as it is. Account settings open on the root
 * navigator, not on the tab's own stack.
 */
function ProfileRow() {
  const name = useAppSelector((state) => state.profile.profile?.name ?? null);
  return <MoreRow glyph="profile" title={name === null || name === '' ? 'Мой профиль' : name} bold onTap={() => void openAccountSetting(rootNavigation)} testID="more-profile" />;
}

function Divider({ thick }: { thick: boolean }) {
  return thick ? (
    <View style={styles.thickDivider}>
      <View style={styles.line} />
    </View>
  ) : (
    <View style={styles.divider} />
  );
}

/**
 * The test id is derived from the icon, so "phone" gives more-social-phone, distinct from the
 * more-phone row higher up. The optional style comes last in the array and therefore overrides the
 * shared button style.
 */
function SocialButton({ icon, size, label, onTap, style }: { icon: 'vk' | 'paper-plane' | 'phone'; size: number; label: string; onTap: () => void; style?: object }) {
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} contentStyle={[styles.social, style]} accessibilityLabel={label} testID={`more-social-${icon}`}>
      <AppIcon name={icon} size={size} color={AppColors.white} />
    </Touchable>
  );
}

/** The more tab ("Еще"): everything that is not the menu or the basket, by sign-in state and the store's flags. */
export function MoreScreen() {
  const navigation = useNavigation() as unknown as NavigationLike;
  const routes = useShellRoutes();
  const dispatch = useAppDispatch();
  // These three belong together: the ref and the scroll handler must sit on the same ScrollView
  // for a tap on the bar's title, wired to scrollOnTop, to act on this list.
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop<ScrollView>();
  // Signed in means a token is present, whether or not the profile has loaded; until it has, the
  // profile row shows its fallback title and the bonuses row has no number.
  const isSignedIn = useAppSelector((state) => state.auth.token !== null);
  const hasFavorite = useAppSelector(selectHasFavorite);
  // The comparison with true turns a missing city, a missing setting and an undefined flag into
  // false, so the certificates row shows up only on an explicit yes.
  const hasCertificates = useAppSelector((state) => state.city.city?.certificatesSetting?.availableElectronic === true);
  const hasOfflinePay = useAppSelector(selectHasOfflinePay);
  // Null when the current city has no phone contact on its general delivery method. That one value
  // decides both the phone row and the phone button at the bottom, so they appear and vanish
  // together.
  const phone = useAppSelector((state) => selectSupportPhone(state)?.value ?? null);
  const city = useAppSelector((state) => state.city.city);
  // Opens a page on the tab's own stack with empty parameters. The cast to never silences the
  // parameter check for every name, so use it just for pages that need none; order history takes a
  // flag and therefore calls routes.page directly.
  const push = (name: Parameters<typeof routes.page>[0]) => void openRoute(navigation, routes.page(name, {} as never));

  // Rows guarded by routes.has stay hidden until the shell registers their page. History and
  // archive are the same page, told apart by the flag: false for history, true for the archive.
  // Payment in a restaurant is not tied to isSignedIn here, but to its selector and route, and its
  // scanner opens on the root navigator. The sign-out row hands the dialog a callback, so
  // LogoutAction is dispatched only after the guest confirms.
  return (
    <PageScaffold
      testID="tab-root-more"
      top={<BnNavigationBar title="Еще" trailing={<ActionButtons />} onTitleTap={scrollOnTop} />}
      body={
        <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.list} testID="more-list">
          <SelectAddressConsumer text={'Актуальное\u00A0меню зависит от адреса'} />
          <Divider thick={false} />
          {phone !== null && (
            <Touchable onTap={() => dial(phone)} feedbackOpacity={0.5} contentStyle={styles.phoneRow} accessibilityLabel={`Позвонить ${phone}`} testID="more-phone">
              <View style={styles.phoneBadge}>
                <AppIcon name="phone" size={12} color={AppColors.white} />
              </View>
              <KitText style={accountTextStyles.phone}>{phone}</KitText>
            </Touchable>
          )}
          <View style={styles.chat}>
            <ChatButton />
          </View>
          {!isSignedIn && <MoreRow glyph="profile" title="Войти" onTap={() => void openAuthScreen(navigation, city)} testID="more-sign-in" />}
          {isSignedIn && <ProfileRow />}
          {isSignedIn && hasFavorite && routes.has('menu.favorites') && <MoreRow glyph="heart-outline" title="Избранные блюда" onTap={() => push('menu.favorites')} testID="more-favorites" />}
          {isSignedIn && routes.has('places.addressList') && <MoreRow glyph="map" title="Адреса доставки" onTap={() => push('places.addressList')} testID="more-addresses" />}
          {isSignedIn && (
            <MoreRow glyph="orders" title="История заказов" onTap={() => void openRoute(navigation, routes.page('orders.history', { flag: false }))} testID="more-history" />
          )}
          {isSignedIn && <MoreRow glyph="archive" title="Архив заказов" onTap={() => void openRoute(navigation, routes.page('orders.history', { flag: true }))} testID="more-archive" />}
          {hasOfflinePay && routes.has('dineIn.scanner') && (
            <MoreRow glyph="qr" title="Оплата в ресторане" onTap={() => void openRoute(rootNavigation, routes.page('dineIn.scanner', {}))} testID="more-offline-pay" />
          )}
          {!isSignedIn && <MoreRow glyph="bonus" title="Бонусная программа" onTap={() => openOutside(settings().bonusClubUrl)} testID="more-bonus-club" />}
          {isSignedIn && <BonusRow onTap={() => push('bonuses.screen')} />}
          {isSignedIn && (
            <MoreRow
              glyph="logout"
              glyphSize={18}
              title="Выйти"
              onTap={() => void showSignOutConfirmation(navigation, () => dispatch(LogoutAction()))}
              testID="more-sign-out"
            />
          )}
          <Divider thick />
          {routes.has('places.restaurants') && <MoreRow glyph="restaurants" title="Рестораны" onTap={() => push('places.restaurants')} testID="more-restaurants" />}
          <MoreRow glyph="delivery" title="Условия доставки" onTap={() => push('checkout.deliveryPay')} testID="more-delivery-pay" />
          {hasCertificates && <MoreRow glyph="gift" title="Сертификаты" onTap={() => openOutside(settings().certificatesUrl)} testID="more-certificates" />}
          {routes.has('feedback.general') && <MoreRow glyph="star" title="Отзывы" onTap={() => push('feedback.general')} testID="more-feedback" />}
          <MoreRow glyph="business" glyphSize={28} title="Франчайзинг" onTap={() => openOutside(settings().franchisingUrl)} testID="more-franchising" />
          <MoreRow glyph="contacts" title="Контакты" onTap={() => void openContacts(navigation)} testID="more-contacts" />
          <Divider thick />
          <View style={styles.socialRow}>
            <SocialButton icon="vk" size={15} label="ВКонтакте" onTap={() => openOutside(settings().vkUrl)} />
            <SocialButton icon="paper-plane" size={18} label="Telegram" onTap={() => openOutside(settings().telegramUrl)} style={styles.telegram} />
            {phone !== null && <SocialButton icon="phone" size={18} label="Позвонить" onTap={() => dial(phone)} />}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The list sets no horizontal padding because each row brings its own; the dividers use space.lg
 * as margin to line up with the content of the rows.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: space.xxl },
  divider: { height: 1, marginHorizontal: space.lg, backgroundColor: colors.divider },
  thickDivider: { height: 16, marginHorizontal: space.lg, justifyContent: 'center' },
  line: { height: 1, backgroundColor: colors.divider },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  phoneBadge: { width: 24, height: 24, borderRadius: radius.md, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', marginRight: space.md },
  chat: { paddingHorizontal: CHAT_PADDING_HORIZONTAL, paddingBottom: space.sm, paddingTop: space.xs, alignItems: 'flex-start' },
  socialRow: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: SOCIAL_ROW_GAP },
  social: { width: 40, height: 40, borderRadius: radius.xl, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  telegram: { paddingLeft: space.sm, paddingTop: space.md, paddingRight: TELEGRAM_PADDING_RIGHT, paddingBottom: TELEGRAM_PADDING_BOTTOM },
});
