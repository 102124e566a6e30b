/*
 * Draws the loyalty card block of a bill and turns taps into calls on the bill's notifier. What it
 * shows follows from the bill state: without a card it offers the profile's own card or a typed
 * number, with a card and nothing prepaid it offers to spend bonuses, and after a spend it only
 * reports the sum. Results come back through the state prop, so nothing here awaits a call. The
 * local state is limited to typed text, whether the other-card field is open, and whether the
 * block is unfolded.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AnimatedClip, AnimationClipController, AppTextField, BrenvikSwitch, InFieldButton, KitText, LinkButton, TextFieldWithButton } from '../../kit';
import { toTextStyle, useAppTheme, colors, space, radius } from '../../kit/theme';
import { useLatest } from '../../lib/use-latest';
import type { Bonuses } from '../../models/account';
import { useAppSelector } from '../../store/connector';
import { BonusCardIcon } from '../bonuses';
import { bonusWord } from '../payment';
import { isRunning, type OfflineOrderState, type OfflineOrderStateNotifier } from './offline-order-state';

/** Sizes the designs give off the spacing and corner scales. */
const CAPTION_MARGIN_BOTTOM = 6;

/** The bill's card tiles show the loyalty card chip at the first level's colour. */
const CARD_CHIP_PERCENT = 1;

/**
 * BonusCardIcon takes a card object, so the bare number is wrapped; null is passed on as no card.
 */
function CardChip({ number }: { number: string | null }) {
  return <BonusCardIcon card={number === null ? null : { number }} percent={CARD_CHIP_PERCENT} />;
}

/** The profile's own card: the plastic one when there is one, else the virtual one. */
const ownCardOf = (bonuses: Bonuses | null) => bonuses?.realCard ?? bonuses?.virtualCard ?? null;

function Caption({ text }: { text: string }) {
  const theme = useAppTheme().textTheme;
  return <KitText style={[toTextStyle(theme.subtitle2), styles.caption]}>{text}</KitText>;
}

/** A captioned number field with its button inside; the button works only with something typed and nothing running. */
function NumberFieldWithButton({ caption, hint, title, busy, onSubmit, testID }: { caption: string; hint: string; title: string; busy: boolean; onSubmit: (text: string) => void; testID: string }) {
  // The typed text lives here and is not cleared on submit, so after a refused request the guest
  // can correct it instead of typing it again. A null onTap is what switches the button off.
  const [text, setText] = useState('');
  return (
    <View>
      <Caption text={caption} />
      <TextFieldWithButton
        field={<AppTextField value={text} onChangeText={setText} placeholder={hint} keyboardType="number-pad" autoCorrect={false} autoCapitalize="characters" accessibilityLabel={caption} testID={`${testID}-field`} />}
        button={
          <InFieldButton onTap={text !== '' && !busy ? () => onSubmit(text) : null} loading={busy} accessibilityLabel={title} testID={`${testID}-button`}>
            {title}
          </InFieldButton>
        }
      />
    </View>
  );
}

function OtherCard({ busy, onApply }: { busy: boolean; onApply: (number: string) => void }) {
  // Nothing sets this back to false. The field closes when a card is applied, because the parent
  // then renders another branch and this component unmounts; taking the card off later starts with
  // the closed box again.
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <View style={styles.greyBox}>
        <CardChip number={null} />
        <View style={styles.grow} />
        <LinkButton onTap={() => setOpen(true)} testID="other-card-open">
          {'Применить другую'.toUpperCase()}
        </LinkButton>
      </View>
    );
  }
  return <NumberFieldWithButton caption="Номер другой карты" hint="№" title="АКТИВИРОВАТЬ" busy={busy} onSubmit={onApply} testID="other-card" />;
}

/**
 * A null balance means it is not known or not to be shown, and then the number stands alone. A
 * balance of 0 is still printed, since the test is for null.
 */
function AppliedCard({ number, balance }: { number: string; balance: number | null }) {
  const theme = useAppTheme().textTheme;
  const text = balance === null ? `№${number}` : `№${number} у вас ${balance} ${bonusWord(balance)}`;
  return (
    <View style={styles.cardRow} testID="applied-card">
      <CardChip number={number} />
      <KitText style={[toTextStyle(theme.body2), styles.grey, styles.grow]}>{text}</KitText>
    </View>
  );
}

/**
 * The "Бонусная карта" block of a bill: apply the guest's own card or a typed one, spend bonuses
 * from it, or switch it off again. The server calls and their errors are the bill's.
 */
export function OfflineOrderBonuses({ state, notifier }: { state: OfflineOrderState; notifier: OfflineOrderStateNotifier }) {
  const theme = useAppTheme();
  const profileBonuses = useAppSelector((s) => s.profile.profile?.bonuses ?? null);
  const card = state.bonusCardNumber;
  const prepayment = state.prepaidAmount;
  // The lazy initialiser builds one controller for the life of the component, so renders do not
  // restart the animation. It starts unfolded when the bill already has a card at mount.
  const [clip] = useState(() => {
    const controller = new AnimationClipController();
    controller.expanded = card !== null;
    return controller;
  });
  // A copy of the controller's flag, needed because changing the controller alone would not
  // re-render the switch.
  const [expanded, setExpanded] = useState(clip.expanded);
  // The listener reads the card through this ref. With the card itself as an effect dependency,
  // the listener would be taken off and added again at each card change.
  const cardRef = useLatest(card);
  useEffect(
    () =>
      clip.addListener(() => {
        // Runs for both directions of the switch. Folding without a card only hides the block and
        // sends nothing; unfolding sends nothing either.
        setExpanded(clip.expanded);
        // Switching off with a card applied takes the card off the bill.
        if (!clip.expanded && cardRef.current !== null) void notifier.removeCard();
      }),
    [clip, notifier, cardRef],
  );

  const own = ownCardOf(profileBonuses);
  // The own card and a typed card have separate requests, so the spinner appears at the one the
  // guest tapped.
  const ownBusy = isRunning(state.applyCardRequest);
  let content;
  if (card === null) {
    content = (
      <View style={styles.column}>
        {own !== null ? (
          <View style={styles.greyBox} testID="own-card">
            <CardChip number={own.number} />
            <KitText style={[toTextStyle(theme.textTheme.body2), styles.grey, styles.grow]}>{`№${own.number}`}</KitText>
            {ownBusy ? (
              <ActivityIndicator size="small" color={colors.primary} testID="own-card-busy" />
            ) : (
              <LinkButton onTap={() => void notifier.addCard(own.number)} testID="own-card-apply">
                {'Применить'.toUpperCase()}
              </LinkButton>
            )}
          </View>
        ) : null}
        <OtherCard busy={isRunning(state.applyOtherCardRequest)} onApply={(number) => void notifier.addOtherCard(number)} />
      </View>
    );
  } else if (prepayment === 0) {
    // The text goes to the notifier as typed, and the notifier does the checking: with a balance
    // of 300, "12a", "0" and "301" end as a failed request state without a call to the server.
    content = (
      <View style={styles.column}>
        <AppliedCard number={card} balance={state.cardBalance} />
        <NumberFieldWithButton caption="Кол-во бонусов для списания" hint="0 бонусов" title="ИСПОЛЬЗОВАТЬ" busy={isRunning(state.applyBonusesRequest)} onSubmit={(text) => void notifier.applyBonuses(text)} testID="apply-bonuses" />
      </View>
    );
  } else {
    // The prepaid sum is in kopecks and one bonus pays one rouble, so 30000 reads as 300 bonuses.
    // A remainder under a rouble is cut off, not rounded up.
    const spent = Math.trunc(prepayment / 100);
    content = (
      <View style={styles.column}>
        <AppliedCard number={card} balance={null} />
        <View style={styles.spentPlate} testID="bonuses-spent">
          <KitText style={[toTextStyle(theme.textTheme.body2), styles.centred]}>{`Вы использовали ${spent} ${bonusWord(spent)}\nдля оплаты заказа`}</KitText>
        </View>
      </View>
    );
  }
  // The switch is shown only while nothing is prepaid. Once bonuses have been spent the card can
  // no longer be switched off from this block.
  return (
    <View style={styles.block} testID="offline-order-bonuses">
      <View style={styles.titleRow}>
        <KitText style={[toTextStyle(theme.offlineOrderTheme.title), styles.grow]}>Бонусная карта</KitText>
        {prepayment === 0 ? (
          <BrenvikSwitch
            value={expanded}
            onChanged={(value) => {
              // Only the controller is set here. Its listener then updates the React state and,
              // when folding, removes the card, so both effects stay in one place.
              clip.expanded = value;
            }}
            accessibilityLabel="Бонусная карта"
            testID="bonus-card-switch"
          />
        ) : null}
      </View>
      <AnimatedClip controller={clip}>{content}</AnimatedClip>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: space.lg, paddingTop: space.xl, paddingBottom: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  column: { gap: space.md, paddingTop: space.md, alignSelf: 'stretch' },
  grow: { flex: 1 },
  greyBox: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.sm, backgroundColor: colors.highlight },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grey: { color: colors.greyText },
  caption: { color: colors.hintGrey, marginBottom: CAPTION_MARGIN_BOTTOM },
  spentPlate: { padding: space.md, borderRadius: radius.sm, backgroundColor: colors.lightGreen },
  centred: { textAlign: 'center' },
});
