/*
 * Draws the card section of the loyalty page from the state of `BonusesBloc`. `BonusCardsWidget`
 * turns that state into a strip of card faces and an optional form, followed by the status pills
 * and the QR row. Adding or removing a card and reaching an edge of the strip go back to the bloc,
 * whose next state redraws the section. Only the typed card number and the count of copy notices
 * are kept here. A copied number is announced through `onCopied`, which the page supplies and can
 * connect to the function from `useCopyNotice`.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ApiError } from '../../api/errors';
import { LinkButton } from '../../kit/buttons';
import { AlertAction, AlertActionType, ApplicationDialog, showBlurredApplicationError, showBlurredDialog } from '../../kit/dialogs';
import { AppTextField } from '../../kit/forms';
import { AppIcon } from '../../kit/icons';
import type { NavigationLike } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, DEFAULT_BONUS_CARD_THEME, getBonusCardTheme, toTextStyle, type BonusCardTheme, colors, space, radius, bonusesTextStyles, bonusColors } from '../../kit/theme';
import { GradientFill } from '../../kit/touchable/gradient-box';
import { Touchable } from '../../kit/touchable';
import { linearGradient } from '../../kit/theme';
import { useBlocSelector } from '../../lib/bloc';
import type { DiscountCard } from '../../models/account';
import { ContentBonusesState, type BonusesBloc, type BonusesState } from './bonuses-bloc';
import { bonusWord } from './bonus-word';
import { COPIED_NOTICE_MS, CopyTable, copyCardNumber, openQrCodeDialog } from './qr-code-dialog';

/** Sizes the designs give off the spacing and corner scales. */
const ERROR_TABLE_RADIUS = 80;
/**
 * Half of the 72-wide percent circle, which makes it fully round; change the two together.
 */
const PERCENT_CIRCLE_RADIUS = 36;
/**
 * Keeps typed digits clear of the clearing cross, whose 32 tap area sits 4 from the right edge: 32
 * + 4 = 36.
 */
const INPUT_PADDING_RIGHT = 36;
const PILL_PADDING_HORIZONTAL = 10;
const PILL_TEXT_MARGIN_LEFT = 6;

/**
 * These sizes feed both the styles and the strip's snapping step, so a card drawn at another width
 * would no longer line up when the strip stops.
 */
const CARD_WIDTH = 256;
const CARD_HEIGHT = 160;
const CARD_SPACING = 8;
const STRIP_SIDE = 15;

/** The red status pill. */
export function ErrorTable({ text }: { text: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: bonusColors.errorPillBackground, borderRadius: ERROR_TABLE_RADIUS }]} testID="error-table">
      <KitText style={[bonusesTextStyles.pillText, { color: bonusColors.errorPillText }]}>{text.toUpperCase()}</KitText>
    </View>
  );
}

/**
 * The spinner marks work still going on; `ErrorTable` has none because it reports a finished
 * result.
 */
function StatusTable({ text }: { text: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: bonusColors.paleBlue }]} testID="status-table">
      <ActivityIndicator size={14} color={colors.primary} />
      <KitText style={[bonusesTextStyles.pillText, styles.pillText, { color: colors.primary }]}>{text.toUpperCase()}</KitText>
    </View>
  );
}

/**
 * The copy notice over the whole page: 48 high, 32 narrower than the screen from its left edge,
 * its top at 70 % of the screen's height; each copy shows its own for two seconds. The page draws
 * the returned view last, over everything else.
 */
export function useCopyNotice(): [ReactNode, () => void] {
  // Counts the notices still due, while a single view is drawn for as long as the count is above
  // 0. With copies at 0 and 500 ms and a notice of two seconds, the count goes 1, 2, then 1 at
  // 2000 and 0 at 2500, so the second copy prolongs the view.
  const [count, setCount] = useState(0);
  const { height } = useWindowDimensions();
  // A ref, because adding a timer need not redraw anything. On leaving, the cleanup clears them
  // all so that none sets state afterwards; clearing one that has already fired has no effect.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const show = () => {
    setCount((n) => n + 1);
    // The updater form matters: several timers may be waiting, and each must subtract from the
    // current count, not from the one seen when it was set.
    timers.current.push(setTimeout(() => setCount((n) => Math.max(0, n - 1)), COPIED_NOTICE_MS));
  };
  // Takes no touches, so the page under the notice can still be used. On a screen 800 high its top
  // is at 560.
  const view =
    count > 0 ? (
      <View style={[styles.copyOverlay, { top: height * 0.7 }]} pointerEvents="none">
        <CopyTable opacity={0.9} />
      </View>
    ) : null;
  return [view, show];
}

/** One card face: balance, level percent, kind and number; a tap shows its QR code. */
export function BonusCardWidget({ balance, percent, card, theme, onRemove, onCopied }: { balance: number; percent: number; card: DiscountCard; theme: BonusCardTheme; onRemove?: () => void; onCopied: () => void }) {
  // Any other card type gets an empty kind, and the number is shown all the same.
  const kind = card.type === 'plastic' ? 'Пластиковая' : card.type === 'virtual' ? 'Виртуальная' : '';
  const percentStyle = toTextStyle(theme.percentStyle);
  // Later children paint over earlier ones, so the gradient comes first. The bin and the number
  // block stand outside the pass-through part and have tap handlers of their own, for removing and
  // copying, while the card's handler opens the QR code. Without `onRemove` there is no bin.
  return (
    <Touchable.card
      onTap={() => void openQrCodeDialog(card, balance, percent)}
      style={styles.cardBox}
      contentStyle={styles.card}
      accessibilityLabel={`${kind} карта ${card.number}`}
      testID={`bonus-card-${card.type}`}
    >
      <Touchable.passThrough style={styles.cardInside}>
        <GradientFill gradient={linearGradient(theme.gradient, [0, 1])} />
        <View>
          <KitText style={toTextStyle(theme.balanceStyle)}>{String(balance)}</KitText>
          <KitText style={[toTextStyle(theme.balanceWordStyle), styles.word]}>{bonusWord(balance)}</KitText>
        </View>
        <View style={[styles.outerCircle, { backgroundColor: theme.outerCircleColor }]} />
        <View style={[styles.percentCircle, { backgroundColor: theme.percentCircleColor }]}>
          <KitText style={percentStyle}>
            {String(percent)}
            <KitText style={[percentStyle, styles.percentSign]}>%</KitText>
          </KitText>
        </View>
        <AppIcon name="qr" size={24} color={theme.qrIconColor} style={styles.qrGlyph} />
      </Touchable.passThrough>
      {onRemove !== undefined && (
        <Touchable.icon icon="delete" size={16} color={theme.qrIconColor} tapSize={32} onTap={onRemove} style={styles.bin} accessibilityLabel="Удалить карту" testID="bonus-card-remove" />
      )}
      <Touchable
        onTap={() => {
          // Copies the bare number, not the displayed text with its "№" prefix.
          copyCardNumber(card.number);
          onCopied();
        }}
        style={styles.kindBlock}
        accessibilityLabel={`Скопировать номер ${card.number}`}
        testID={`bonus-card-copy-${card.type}`}
      >
        <KitText style={toTextStyle(theme.kindStyle)}>{kind.toUpperCase()}</KitText>
        <KitText style={[toTextStyle(theme.numberStyle), styles.number]}>{`№ ${card.number}`.toUpperCase()}</KitText>
      </Touchable>
    </Touchable.card>
  );
}

/** The strip of cards; reports reaching its start (0) or its end (1). */
export function BonusCardLayout({ children, onScroll }: { children: ReactNode[]; onScroll: (edge: 0 | 1) => void }) {
  // `max` is the farthest the strip can scroll. Two cards take 15 + 256 + 8 + 256 + 15 = 550, so
  // in a strip 390 wide the end is at 160. If everything fits, `max` is not positive and only the
  // start can be reported. Events that stay at an edge report it again, so `onScroll` must bear
  // repeated calls.
  const onScrollEvent = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = contentSize.width - layoutMeasurement.width;
    if (contentOffset.x === 0) onScroll(0);
    // Scroll offsets can be fractional, so the end is accepted within half a unit. The start test
    // above is exact, and a negative offset from overscrolling does not count as the start.
    if (max > 0 && Math.abs(contentOffset.x - max) < 0.5) onScroll(1);
  };
  // The snapping step is 256 + 8 = 264, one card and its gap, so each full step leaves the next
  // card at the same 15 side inset as the first. The gap is a left margin on every child but the
  // first, which leaves no spare space after the last.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={CARD_WIDTH + CARD_SPACING}
      decelerationRate="fast"
      onScroll={onScrollEvent}
      scrollEventThrottle={16}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="bonus-card-strip"
    >
      {children.map((child, i) => (
        <View key={i} style={i > 0 ? styles.spaced : undefined}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

/** The white card with the field that attaches a plastic card. */
export function EditPlasticBonusCardWidget({ bloc }: { bloc: BonusesBloc }) {
  // The bloc supplies the activation state, while the typed number stays local until it is sent.
  const state = useBlocSelector(bloc, (s) => s);
  const navigation = useNavigation() as unknown as NavigationLike;
  const [text, setText] = useState('');
  // Has to follow the hooks above, since React needs the same hooks to run on each render.
  if (!(state instanceof ContentBonusesState)) return null;
  // Sends the text as typed, without checking it here. An `ApiError` from the bloc opens the error
  // dialog, and the field keeps its text so the number can be corrected.
  const attach = () => {
    bloc.addPlasticCard(text).catch((error: unknown) => {
      if (error instanceof ApiError) void showBlurredApplicationError(navigation, error);
    });
  };
  // Shares the `card` style with the faces, so the form is 256 × 160 too and fits the strip's
  // snapping. During activation the field is locked and the link is hidden, so a second number
  // cannot be sent from here meanwhile.
  return (
    <View style={[styles.card, styles.formCard]} testID="plastic-card-form">
      <KitText style={toTextStyle(DEFAULT_BONUS_CARD_THEME.kindStyle)}>ПЛАСТИКОВАЯ</KitText>
      <View style={styles.field}>
        <AppTextField
          value={text}
          onChangeText={setText}
          placeholder="Введите номер карты"
          keyboardType="numeric"
          autoCorrect={false}
          editable={!state.isActivation}
          accessibilityLabel="Номер карты"
          testID="plastic-card-number"
          style={styles.input}
        />
        {text !== '' && (
          <Touchable.icon icon="clear" size={16} color={AppColors.hintGrey} tapSize={32} onTap={() => setText('')} style={styles.clear} accessibilityLabel="Очистить" testID="plastic-card-clear" />
        )}
      </View>
      {!state.isActivation && (
        <LinkButton onTap={attach} testID="plastic-card-attach">
          ПОДКЛЮЧИТЬ
        </LinkButton>
      )}
    </View>
  );
}

/** The white row that opens the QR code of the account's card. */
export function QrTable({ card, balance, percent }: { card: DiscountCard; balance: number; percent: number }) {
  // Opens the same dialog as a tap on a card face, so the code can be reached without scrolling
  // the strip.
  return (
    <Touchable onTap={() => void openQrCodeDialog(card, balance, percent)} feedbackOpacity={0.5} contentStyle={styles.qrRow} accessibilityLabel="QR-КОД БОНУСНОГО СЧЕТА" testID="qr-table">
      <AppIcon name="qr" size={24} color={AppColors.primary} />
      <KitText style={[bonusesTextStyles.pillText, styles.qrText, { color: colors.darkText }]}>QR-КОД БОНУСНОГО СЧЕТА</KitText>
    </Touchable>
  );
}

/**
 * Asks before a card is removed. `onRemove` runs only from the confirming button; the other button
 * just closes the dialog.
 */
function confirmRemoval(navigation: NavigationLike, onRemove: () => void): Promise<unknown> {
  return showBlurredDialog(
    (route) => (
      <ApplicationDialog
        title="Удалить карту"
        message="Вы уверены, что хотите удалить карту?"
        testID="remove-card-dialog"
        actions={[
          <AlertAction
            key="yes"
            type={AlertActionType.Accent}
            onTap={() => {
              // The dialog closes first and the removal starts after, so the dialog does not stay
              // open while the call runs.
              route.pop();
              onRemove();
            }}
            testID="remove-card-confirm"
          >
            Удалить
          </AlertAction>,
          <AlertAction key="no" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="remove-card-cancel">
            Нет
          </AlertAction>,
        ]}
      />
    ),
    navigation,
  );
}

/** The card block of the loyalty page: the cards, the plastic form, the status pills and the QR row. */
export function BonusCardsWidget({ bloc, onCopied }: { bloc: BonusesBloc; onCopied: () => void }) {
  // The state is read whole, so any new state from the bloc redraws the section. Until it is a
  // `ContentBonusesState` nothing is drawn, not even the heading.
  const state: BonusesState = useBlocSelector(bloc, (s) => s);
  const navigation = useNavigation() as unknown as NavigationLike;
  if (!(state instanceof ContentBonusesState)) return null;
  const { balance, percent, realCard, virtualCard } = state;
  // The order of pushing is the order in the strip: virtual card, plastic card, form. Each part is
  // optional, so the strip may hold fewer or even none.
  const cards: ReactNode[] = [];
  if (virtualCard !== null) {
    // When the state is blocked the virtual card falls back to the default theme. Otherwise the
    // card type and the level percent choose it; the plastic card below does not look at the
    // blocked flag.
    const theme = state.isBlocked ? DEFAULT_BONUS_CARD_THEME : getBonusCardTheme(virtualCard.type, percent);
    cards.push(<BonusCardWidget key="virtual" balance={balance} percent={percent} card={virtualCard} theme={theme} onCopied={onCopied} />);
  }
  // Only the plastic card receives `onRemove`, so only its face shows a bin. The handler keeps the
  // card of this render, and its number is what the bloc is asked to remove after the guest
  // confirms.
  if (realCard !== null) {
    cards.push(
      <BonusCardWidget
        key="plastic"
        balance={balance}
        percent={percent}
        card={realCard}
        theme={getBonusCardTheme(realCard.type, percent)}
        onRemove={() => void confirmRemoval(navigation, () => void bloc.removePlasticCard(realCard.number))}
        onCopied={onCopied}
      />,
    );
  }
  if (state.canAddPlasticCard) cards.push(<EditPlasticBonusCardWidget key="form" bloc={bloc} />);
  // The plastic card takes precedence for the QR row and the virtual one stands in for it. With
  // neither, the row is left out.
  const qrCard = realCard ?? virtualCard;
  // Edge 0 tells the bloc that the first card is reached and edge 1 the last. The three pills
  // depend on separate flags, so more than one can show at a time, and they wrap when the row is
  // full.
  return (
    <View testID="bonus-cards">
      <KitText style={[bonusesTextStyles.heading, styles.heading]} accessibilityRole="header">
        Бонусная карта
      </KitText>
      <BonusCardLayout onScroll={(edge) => (edge === 0 ? bloc.moveToFirstCard() : bloc.moveToLastCard())}>{cards}</BonusCardLayout>
      <View style={styles.pills}>
        {state.isActivation && <StatusTable text="Идет активация" />}
        {state.isDeleted && <StatusTable text="Удаление" />}
        {state.hasErrorActivation && <ErrorTable text="Ошибка" />}
      </View>
      {qrCard !== null && <QrTable card={qrCard} balance={balance} percent={percent} />}
    </View>
  );
}

/**
 * Several values depend on each other. The strip is 8 higher than a card and padded above and
 * below, which leaves room for the shadow, and its negative side margins let it run past the
 * section's edges. `overflow: 'hidden'` cuts the gradient to the card's round corners. The percent
 * circle ends at 8 + 72 = 80, just above the bin at 84. In `copyOverlay`, `right: 32` makes the
 * notice 32 narrower than its parent.
 */
const styles = StyleSheet.create({
  heading: { marginTop: space.lg, marginBottom: space.md },
  strip: { marginHorizontal: -space.lg, height: CARD_HEIGHT + 8, flexGrow: 0 },
  stripContent: { paddingHorizontal: STRIP_SIDE, paddingVertical: space.xs },
  spaced: { marginLeft: CARD_SPACING },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: radius.sm, overflow: 'hidden', elevation: 3, shadowColor: colors.black, shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  cardBox: { width: CARD_WIDTH, height: CARD_HEIGHT },
  cardInside: { width: CARD_WIDTH, height: CARD_HEIGHT, padding: space.lg },
  word: { marginTop: space.xs },
  outerCircle: { position: 'absolute', top: 12, right: 36, width: 64, height: 64, borderRadius: radius.xxl },
  percentCircle: { position: 'absolute', top: 8, right: 8, width: 72, height: 72, borderRadius: PERCENT_CIRCLE_RADIUS, alignItems: 'center', justifyContent: 'center' },
  percentSign: { fontSize: 18 },
  bin: { position: 'absolute', top: 84, right: 8 },
  kindBlock: { position: 'absolute', left: 16, bottom: 16 },
  number: { marginTop: space.xs },
  qrGlyph: { position: 'absolute', right: 16, bottom: 16 },
  formCard: { backgroundColor: colors.white, padding: space.lg, justifyContent: 'space-between' },
  field: { width: 224, height: 56, justifyContent: 'center' },
  input: { height: 56, paddingRight: INPUT_PADDING_RIGHT },
  clear: { position: 'absolute', right: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  pill: { height: 24, borderRadius: radius.md, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PILL_PADDING_HORIZONTAL, marginRight: space.sm, marginBottom: space.sm },
  pillText: { marginLeft: PILL_TEXT_MARGIN_LEFT },
  qrRow: { height: 56, borderRadius: radius.sm, backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, marginTop: space.sm },
  qrText: { marginLeft: space.md, fontSize: 13 },
  copyOverlay: { position: 'absolute', left: 0, right: 32, height: 48 },
});
