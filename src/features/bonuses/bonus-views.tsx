/*
 * Supplies the bonus part of the top bar and the small widgets around it. bonusViewModel reduces
 * the store to a flat model of sign-in, card, balance and percent; ActionButtons reads that model
 * and shows the balance badge, which opens the QR dialog, or the sign-in button, or nothing for a
 * signed-in guest without a card. The chips take plain values instead of the store and share the
 * gradient that badgeGradient makes from the level's percent.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../kit/icons';
import { openRoute, type NavigationLike } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, bonusLevelGradient, linearGradient, space, radius, bonusesTextStyles, colors, bonusColors } from '../../kit/theme';
import { GradientFill } from '../../kit/touchable/gradient-box';
import { Touchable } from '../../kit/touchable';
import type { DiscountCard } from '../../models/account';
import type { AppState } from '../../store/app-state';
import { useAppSelector } from '../../store/connector';
import { selectProfileBonuses } from '../../store/profile/selectors';
import { useShellRoutes } from '../shell';
import { bonusWord } from './bonus-word';
import { openQrCodeDialog } from './qr-code-dialog';

/** Sizes the designs give off the spacing and corner scales. */
const BADGE_GAP_MARGIN_RIGHT = 14;
const CHIP_INSIDE_PADDING_LEFT = 3;
/**
 * Of the chip's height of 27 this leaves 27 − 2 × 3.5 = 20 for the content.
 */
const CHIP_INSIDE_PADDING_VERTICAL = 3.5;
const PILL_PADDING_HORIZONTAL = 6;

/** What the top bar's bonus buttons show, from the store. */
export interface BonusViewModel {
  readonly isSignedIn: boolean;
  readonly hasCard: boolean;
  /**
   * 0 unless the guest has a card, whatever the account itself holds.
   */
  readonly balance: number;
  /**
   * `realCard` if there is one, otherwise `virtualCard`.
   */
  readonly card: DiscountCard | null;
  /**
   * 0 means that no level is known and turns the badge grey.
   */
  readonly percent: number;
}

const SIGNED_OUT: BonusViewModel = { isSignedIn: false, hasCard: false, balance: 0, card: null, percent: 0 };

export function bonusViewModel(state: AppState): BonusViewModel {
  // The token alone decides: a profile still in the store is not shown once the token is gone.
  if (state.auth.token === null) return SIGNED_OUT;
  // A signed-in guest may have no bonus account; the fields below then fall to false, 0 or null
  // while isSignedIn stays true.
  const bonuses = selectProfileBonuses(state);
  const hasCard = bonuses?.hasCard ?? false;
  const levelId = bonuses?.levelId ?? null;
  // The level id comes with the profile and the levels with the configuration, so the lookup
  // misses while the configuration is absent or does not know the id; percent is then 0.
  const level = levelId === null ? undefined : state.config.config?.bonuses.levels.get(levelId);
  return {
    isSignedIn: true,
    hasCard,
    balance: hasCard ? (bonuses?.balance ?? 0) : 0,
    card: bonuses?.realCard ?? bonuses?.virtualCard ?? null,
    percent: bonuses === null ? 0 : (level?.percent ?? 0),
  };
}

// The badges' gradient is turned by 107.89 radians (about 61.6 degrees past a whole number of turns).
const BADGE_ANGLE = 107.89;

function badgeGradient(percent: number) {
  const [a, b] = bonusLevelGradient(percent, { zeroIsGrey: true });
  // Start and end are opposite points on a unit circle, about (−0.475, −0.88) and (0.475, 0.88),
  // so the gradient stays centred on the origin whatever the angle.
  const x = Math.cos(BADGE_ANGLE);
  const y = Math.sin(BADGE_ANGLE);
  return linearGradient([a, b], [0, 1], { x: -x, y: -y }, { x, y });
}

/** The guest's balance on a chip of the level's colour. */
export function BonusIcon({ balance, percent }: { balance: number; percent: number }) {
  // The chip is only 36 wide, so both lines shrink to fit instead of wrapping; the word follows
  // the number, as in 48000 БОНУСОВ.
  return (
    <View style={styles.chip} testID="bonus-icon">
      <GradientFill gradient={badgeGradient(percent)} />
      <View style={styles.chipInside}>
        <KitText style={bonusesTextStyles.balance} numberOfLines={1} adjustsFontSizeToFit>
          {String(balance)}
        </KitText>
        <KitText style={bonusesTextStyles.word} numberOfLines={1} adjustsFontSizeToFit>
          {bonusWord(balance).toUpperCase()}
        </KitText>
      </View>
    </View>
  );
}

/** A card chip of the level's colour: a small QR picture and, when there is a card, its number on one line. */
export function BonusCardIcon({ card, percent }: { card: Pick<DiscountCard, 'number'> | null; percent: number }) {
  // A long number is cut off without an ellipsis; with no card the QR picture stands alone.
  return (
    <View style={styles.chip} testID="bonus-card-icon">
      <GradientFill gradient={badgeGradient(percent)} />
      <View style={[styles.chipInside, styles.spread]}>
        <AppIcon name="qr" size={8} color={AppColors.white} />
        {card !== null && (
          <KitText style={bonusesTextStyles.cardNumber} numberOfLines={1} ellipsizeMode="clip">
            {card.number}
          </KitText>
        )}
      </View>
    </View>
  );
}

/** A pill with a short bonus text: orange for bonuses spent, pale for bonuses earned (`inactive`). */
export function BonusWidget({ inactive, text, testID }: { inactive: boolean; text: string; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: (inactive ? bonusColors.pillPale : bonusColors.pillOrange) }]} testID={testID}>
      <KitText style={[bonusesTextStyles.pill, { color: (inactive ? bonusColors.pillGrey : colors.white) }]}>{text}</KitText>
    </View>
  );
}

/**
 * The trailing part of the tab pages' top bars: the guest's bonus badge, which opens the card's
 * QR code, or, for a guest who is not signed in, the sign-in button.
 */
export function ActionButtons() {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const model = useAppSelector(bonusViewModel);
  const navigation = useNavigation() as unknown as NavigationLike;
  const routes = useShellRoutes();
  if (model.isSignedIn && !model.hasCard) return null;
  // Signed out the card is null, so the badge and the sign-in button cannot appear together.
  const card = model.card;
  return (
    <View style={styles.row} testID="action-buttons">
      {card !== null && (
        <Touchable
          onTap={() => void openQrCodeDialog(card, model.balance, model.percent)}
          feedbackOpacity={0.5}
          style={styles.badgeGap}
          accessibilityLabel={`${model.balance} ${bonusWord(model.balance)}`}
          testID="bonus-badge"
        >
          <BonusIcon balance={model.balance} percent={model.percent} />
        </Touchable>
      )}
      {!model.isSignedIn && (
        <Touchable
          onTap={() => void openRoute(navigation, routes.page('account.auth', { closable: true }))}
          feedbackOpacity={0.5}
          contentStyle={styles.signIn}
          accessibilityLabel="Войти"
          testID="action-sign-in"
        >
          <AppIcon name="profile" size={18} color={AppColors.primary} />
        </Touchable>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the gradient to the chip's rounded corners; `alignSelf: 'flex-start'`
 * keeps the pill as wide as its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg },
  badgeGap: { marginRight: BADGE_GAP_MARGIN_RIGHT },
  chip: { width: 36, height: 27, borderRadius: radius.xs, overflow: 'hidden' },
  chipInside: { flex: 1, paddingLeft: CHIP_INSIDE_PADDING_LEFT, paddingRight: space.xs, paddingVertical: CHIP_INSIDE_PADDING_VERTICAL, justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  signIn: { width: 32, height: 32, borderRadius: radius.lg, backgroundColor: bonusColors.paleBlue, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: radius.lg, paddingHorizontal: PILL_PADDING_HORIZONTAL, paddingVertical: space.xs, alignSelf: 'flex-start' },
});
