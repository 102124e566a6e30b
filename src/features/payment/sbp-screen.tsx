/*
 * Lets the guest choose a bank, opens the payment link in that bank's app and finds out on return
 * whether the payment went through. The bank's app reports nothing back here: the return to the
 * foreground starts a check, which reads the order or, in dine-in mode, the bill. Closing by the
 * cross, by the empty list's link or after a check goes through closeWith, which leaves the page
 * and then calls the caller's callback. The refs hold what callbacks and timers must see at once,
 * the states what is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../lib/use-latest';
import { useRequest } from '../../lib/use-request';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { SimpleApiError } from '../../api/errors';
import { sbpBanksServiceProvider } from '../../api/providers';
import { offlineOrdersServiceProvider, orderServiceProvider } from '../../api/order-providers';
import { BnNavigationBar, CLOSE_CROSS_GLYPH, CONTENT_PADDING, kitNavigationRef, KitText, openPage, showBlurredApplicationError, Touchable, type NavigationLike } from '../../kit';
import { AppIcon } from '../../kit/icons';
import { useAppTheme } from '../../kit/theme/app-theme';
import { AppColors } from '../../kit/theme/colors';
import { toTextStyle } from '../../kit/theme/text-style';
import { formatMoney } from '../../lib/format/money';
import type { SbpBank } from '../../models/sbp-bank';
import { appLifecycle } from '../../platform/app-lifecycle';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { useProvider } from '../shell';
import { useLeaveGuard } from './leave-guard';
import { OperationCanceledException, PayErrorAlert, showThanks } from './payment-dialogs';
import { bankLink, checkBillPaid, checkOrderPaid } from './sbp-checks';
import { colors, space, radius, paymentTextStyles } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const HELP_GAP = 6;
const HELP_LINE_GAP = 6;
const SEARCH_BAR_RADIUS = 3;
const BANK_GAP = 10;
const LOGO_PADDING_HORIZONTAL = 10;

/**
 * The pause in typing, in milliseconds, after which the bank list is asked for the typed text.
 */
export const SEARCH_DELAY_MS = 300;
const SEARCH_MAX_LENGTH = 20;
/**
 * The help numbers the lines by their position and uses the text itself as the React key, so the
 * texts must differ from one another.
 */
const HELP_LINES = [
  'Оплатить через Систему быстрых платежей можно только если у вас установлено банковское приложение.',
  'Выберите из списка банк, приложение которого у вас установлено. Оплатите в открывшемся приложении ',
  'Если в списке нет вашего банка, значит он еще не подключен к СБП или нет совместимого приложения. Выберите другой способ оплаты.',
];
const SBP_VIOLET = colors.sbpViolet;

export interface SbpScreenProps {
  /** The order id; for a dine-in bill, the bill's id read as a number. */
  orderId: number;
  /**
   * Shown as "+N" beside the amount when above zero; at zero the pill is left out.
   */
  bonus: number;
  amount: number;
  /**
   * The link is rewritten for the chosen bank at the tap, so one link serves all banks of the
   * list.
   */
  link: string;
  /**
   * At most one of onSuccess and onError is called, and once at most, because both go through
   * closeWith.
   */
  onSuccess: () => void;
  /**
   * Gets an OperationCanceledException when the guest gives up, otherwise the error that ended the
   * check.
   */
  onError: (error: unknown) => void;
  /**
   * Chooses which check runs on return, and whether the cross asks first (an order) or gives up at
   * once (a dine-in bill).
   */
  isOffline: boolean;
  /** Dine-in mode: the bill's uuid, the restaurant of the table and the chosen seat (none: the whole bill). */
  uuid?: string;
  restaurant?: string;
  seat?: number | null;
}

/**
 * A search that finds nothing is 'data' with an empty list, not 'error'; the screen then offers
 * another way to pay.
 */
type BankList = { kind: 'loading' } | { kind: 'error' } | { kind: 'data'; banks: SbpBank[] };

/** The bank list for the search text: all banks for an empty text; only the newest text's answer counts. */
function useBanks(search: string): BankList {
  const service = useProvider(sbpBanksServiceProvider);
  // A new search text shows the loading look in the same render.
  const banks = useRequest(() => (search === '' ? service.banks() : service.search(search)), [search, service]);
  if (banks.loading) return { kind: 'loading' };
  // The request is over here, so a missing value means that it failed.
  return banks.value === undefined ? { kind: 'error' } : { kind: 'data', banks: banks.value };
}

/** The bank fast-payment screen: the guest picks a bank, pays in its app and comes back. */
/**
 * Opens the fast payment as a full-screen dialog page; it completes when the page closes, by
 * `onSuccess`, `onError` or the system back gesture (which calls neither).
 */
export function openSbpScreen(navigation: NavigationLike, props: SbpScreenProps): Promise<unknown> {
  return openPage(navigation, () => <SbpScreen {...props} />, { fullscreenDialog: true });
}

export function SbpScreen(props: SbpScreenProps) {
  const { orderId, bonus, amount, link, onSuccess, onError, isOffline } = props;
  const theme = useAppTheme().textTheme;
  const navigation = useNavigation();
  const orders = useProvider(orderServiceProvider);
  const bills = useProvider(offlineOrdersServiceProvider);
  const [searching, setSearching] = useState(false);
  // What the field shows, changed with each keystroke. The list follows `search` instead, which
  // lags behind until typing pauses.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const [helpOpen, setHelpOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  // Guards against a second check while one runs. The `checking` state draws the overlay but could
  // not do this, since a handler sees the value of its own render.
  const checkingRef = useRef(false);
  // Set once by the first close and not reset, so a check that ends after the guest has left
  // cannot call a second callback.
  const closed = useRef(false);
  // The newest text, readable from timers started by earlier renders, whose own `text` would be
  // out of date.
  const typed = useRef('');
  const banks = useBanks(search);

  // The mark is set before leaving, so anything that leaving triggers and that tries to close
  // again returns at the first line. The callback comes last, when the page has already been told
  // to leave.
  const closeWith = (leaveNow: () => void, then: () => void) => {
    if (closed.current) return;
    closed.current = true;
    leaveNow();
    then();
  };
  // The guard hands its callback a leave function of its own, so this path passes that one to
  // closeWith, where the other paths pass `leave`. Nothing closes until the guest confirms in the
  // alert.
  const { leave } = useLeaveGuard(
    (leaveNow) =>
      void PayErrorAlert.show(navigation, { onMoveToHistory: () => closeWith(leaveNow, () => onError(new OperationCanceledException())) }),
  );
  const close = (then: () => void) => closeWith(leave, then);
  const giveUp = () => close(() => onError(new OperationCanceledException()));
  const askToLeave = () => void PayErrorAlert.show(navigation, { onMoveToHistory: giveUp });

  // Runs when the app returns to the foreground. The two modes differ when the payment is not
  // found: an unpaid order gives null and the screen stays open for another try, while an unpaid
  // bill throws and closes the screen with onError. A read that fails closes it in both modes.
  const onResumed = async () => {
    if (checkingRef.current || closed.current) return;
    checkingRef.current = true;
    setChecking(true);
    try {
      if (isOffline) {
        // Apart from the time the reads take, they fall at 0, 4 and 12 seconds; the first paid
        // answer ends the check. A null seat checks the whole bill.
        await checkBillPaid(() => bills.refreshOrder(props.uuid ?? '', props.restaurant ?? ''), props.seat ?? null);
        close(onSuccess);
      } else {
        // Apart from the time the reads take, they fall at 0, 3 and 9 seconds, with no wait after
        // the third. The overlay stays up meanwhile.
        const paid = await checkOrderPaid(() => orders.getOrder(orderId));
        if (paid !== null) {
          // Awaited, so this screen closes and reports success only after the thanks has finished.
          await showThanks(kitNavigationRef, paid);
          close(onSuccess);
        }
      }
    } catch (error) {
      // Does nothing if the guest closed the screen during the check, as the cancellation has then
      // been reported already.
      close(() => onError(error));
    } finally {
      checkingRef.current = false;
      // The ref is released on any ending so that the next return can check again. The overlay is
      // left alone once the screen is closing.
      if (!closed.current) setChecking(false);
    }
  };
  const resumeRef = useLatest(onResumed);
  const showsList = banks.kind === 'data';
  // Listens only while banks are shown, as there is no bank to come back from before that. The
  // effect returns what onResumed gives, which React calls as the cleanup when the list goes away
  // or the screen unmounts. Calling through the ref spares a new subscription for each render's
  // handler.
  useEffect(() => (showsList ? appLifecycle.onResumed(() => void resumeRef.current()) : undefined), [showsList, resumeRef]);

  // Timers are not cancelled; an outdated one finds a different text and does nothing. With "а"
  // typed at 0 ms and "ал" at 100 ms, the timer at 300 ms sees "ал" and skips, and the one at 400
  // ms starts the search for "ал".
  const onType = (value: string) => {
    setText(value);
    typed.current = value;
    setTimeout(() => {
      if (typed.current === value) setSearch(value);
    }, SEARCH_DELAY_MS);
  };
  const clear = () => {
    // Resetting the ref makes a timer still pending for the old text miss its comparison;
    // otherwise it would bring the old search back. The full list is asked for at once, without
    // the delay.
    typed.current = '';
    setText('');
    setSearch('');
  };

  const openBank = async (bank: SbpBank) => {
    // A successful launch changes nothing here, as the outcome is looked for on return. When the
    // launch reports false, the guest sees an error naming the bank and can choose another, since
    // the screen stays open.
    const opened = await urlLauncher().launch(bankLink(link, bank.schema));
    if (!opened) await showBlurredApplicationError(navigation, new SimpleApiError(`Приложение банка ${bank.name} не найдено на Вашем устройстве`));
  };

  const body2 = toTextStyle(theme.body2);
  return (
    <View style={styles.page} testID="sbp-screen">
      <BnNavigationBar
        title={<SbpLogo />}
        leading={<View />}
        trailing={
          <Touchable.icon
            icon={CLOSE_CROSS_GLYPH}
            color={AppColors.greyText}
            size={19}
            tapSize={48}
            onTap={isOffline ? giveUp : askToLeave}
            testID="sbp-close"
            accessibilityLabel="Закрыть"
          />
        }
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <KitText style={[toTextStyle(theme.h3), styles.centre]}>{'Выберите банковское\nприложение для оплаты'}</KitText>
        <View style={styles.amountRow}>
          <KitText style={[toTextStyle(theme.h3), styles.amount]} testID="sbp-amount">
            {formatMoney(amount)}
          </KitText>
          {bonus > 0 && (
            <View style={styles.pill} testID="sbp-bonus">
              <KitText style={styles.pillText}>{`+${bonus}`}</KitText>
            </View>
          )}
        </View>
        <View style={styles.helpRow}>
          <Touchable onTap={() => setHelpOpen((o) => !o)} accessibilityLabel="Как работает оплата СБП" testID="sbp-help-link">
            <View style={styles.linkRow}>
              <KitText style={[toTextStyle(theme.button), styles.link]}>Как работает оплата СБП</KitText>
              <AppIcon name="chevron-down" size={16} color={AppColors.primary} />
            </View>
          </Touchable>
          {!searching && (
            <Touchable.icon icon="search" color={AppColors.darkText} size={22} tapSize={40} onTap={() => setSearching(true)} testID="sbp-search-open" accessibilityLabel="Поиск банка" />
          )}
        </View>
        {helpOpen && (
          <View style={styles.help} testID="sbp-help">
            {HELP_LINES.map((line, i) => (
              <View key={line} style={styles.helpLine}>
                <KitText style={[body2, styles.helpNumber]}>{`${i + 1}.`}</KitText>
                <KitText style={[body2, styles.helpText]}>{line}</KitText>
              </View>
            ))}
          </View>
        )}
        {searching && (
          <View style={styles.searchBar}>
            <AppIcon name="search" size={18} color={AppColors.greyText} />
            <TextInput
              autoFocus
              value={text}
              onChangeText={onType}
              maxLength={SEARCH_MAX_LENGTH}
              placeholder="Название банка"
              placeholderTextColor={colors.hintGrey}
              onBlur={() => {
                // The bar folds back into the search icon only when empty. With text in it, it
                // stays, so the guest can see why the list is shortened.
                if (typed.current === '') setSearching(false);
              }}
              style={[body2, styles.searchInput]}
              accessibilityLabel="Название банка"
              testID="sbp-search"
            />
            {text !== '' && <Touchable.icon icon={59417} color={AppColors.greyText} size={16} tapSize={40} onTap={clear} testID="sbp-search-clear" accessibilityLabel="Очистить" />}
          </View>
        )}
        {banks.kind === 'loading' && <View style={styles.progress} testID="sbp-banks-loading" />}
        {banks.kind === 'error' && <ActivityIndicator size="small" color={colors.primary} testID="sbp-banks-error" />}
        {banks.kind === 'data' && (banks.banks.length === 0 ? <EmptyState onGiveUp={giveUp} /> : <BankGrid banks={banks.banks} onBank={(b) => void openBank(b)} />)}
      </ScrollView>
      {checking && (
        <View style={styles.overlay} testID="sbp-checking">
          <View style={styles.spinnerBox}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The mark is drawn as text on a coloured plate, and screen readers meet it as one element.
 */
function SbpLogo() {
  return (
    <View style={styles.logo} accessibilityLabel="СБП" accessible>
      <KitText style={styles.logoText}>СБП</KitText>
    </View>
  );
}

function BankGrid({ banks, onBank }: { banks: SbpBank[]; onBank: (bank: SbpBank) => void }) {
  const rows: SbpBank[][] = [];
  // Cuts the banks into pairs: five banks give rows of 2, 2 and 1. The short last row is filled
  // with an empty cell below, so its bank keeps half the width. A row holds at least one bank,
  // which is why its first id can serve as the key.
  for (let i = 0; i < banks.length; i += 2) rows.push(banks.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="sbp-banks">
      {rows.map((row, r) => (
        <View key={row[0]!.id} style={[styles.gridRow, r === 0 && styles.firstRow]}>
          {row.map((bank, c) => (
            <BankItem key={bank.id} bank={bank} left={c === 0} onTap={() => onBank(bank)} />
          ))}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
}

function BankItem({ bank, left, onTap }: { bank: SbpBank; left: boolean; onTap: () => void }) {
  // Once the logo fails to load, a plain square of the same size takes its place, so the name does
  // not shift. The items are keyed by bank id, so the mark stays with its bank across renders.
  const [failed, setFailed] = useState(false);
  return (
    <Touchable onTap={onTap} style={[styles.cell, left && styles.leftCell]} contentStyle={styles.cellContent} accessibilityLabel={bank.name} testID={`sbp-bank-${bank.id}`}>
      <View style={styles.bank}>
        {failed ? <View style={styles.logoPlaceholder} /> : <Image source={{ uri: bank.logo }} style={styles.bankLogo} onError={() => setFailed(true)} />}
        <KitText style={styles.bankName} numberOfLines={2}>
          {bank.name}
        </KitText>
      </View>
    </Touchable>
  );
}

/**
 * Also appears when a search matches no bank, with the search bar still above it. The link gives
 * up at once, without the question the cross asks for an order.
 */
function EmptyState({ onGiveUp }: { onGiveUp: () => void }) {
  return (
    <View style={styles.empty} testID="sbp-empty">
      <KitText style={styles.emptyText}>{'Если вашего банка нет в списке,\nзначит он еще не подключен к СБП.\n'}</KitText>
      <Touchable onTap={onGiveUp} accessibilityLabel="Выберите другой способ оплаты" testID="sbp-other-method">
        <KitText style={styles.emptyLink}>Выберите другой способ оплаты</KitText>
      </Touchable>
    </View>
  );
}

/**
 * The lines of the grid do not double: a row draws its bottom edge, the first row adds the top
 * one, and the left cell draws the middle line.
 */
const SEPARATOR = colors.divider;

/**
 * Cell height follows from the width by the 162 to 73 ratio, so a cell 162 wide is 73 high and one
 * 81 wide is 36.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: CONTENT_PADDING, paddingTop: space.lg, paddingBottom: space.xxxl },
  centre: { textAlign: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: space.md, gap: space.sm },
  amount: { fontSize: 24 },
  pill: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  pillText: paymentTextStyles.pillText,
  helpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.lg, minHeight: 40 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  link: { textTransform: 'none' },
  help: { marginTop: space.sm, gap: HELP_GAP },
  helpLine: { flexDirection: 'row', gap: HELP_LINE_GAP },
  helpNumber: { width: 16 },
  helpText: { flex: 1 },
  searchBar: {
    height: 48,
    marginTop: space.sm,
    borderWidth: 1,
    borderRadius: SEARCH_BAR_RADIUS,
    borderColor: colors.outline,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.md,
    gap: space.sm,
  },
  searchInput: { flex: 1, height: 46 },
  progress: { height: 2, marginTop: space.lg, backgroundColor: colors.primary },
  grid: { marginTop: space.lg },
  gridRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: SEPARATOR },
  firstRow: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, aspectRatio: 162 / 73 },
  cellContent: { flex: 1, justifyContent: 'center' },
  leftCell: { borderRightWidth: StyleSheet.hairlineWidth, borderColor: SEPARATOR },
  bank: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, gap: BANK_GAP },
  bankLogo: { width: 40, height: 40 },
  logoPlaceholder: { width: 40, height: 40, backgroundColor: colors.highlight, borderRadius: radius.xs },
  bankName: { flex: 1, ...paymentTextStyles.bankName },
  empty: { marginTop: space.lg, paddingVertical: space.lg, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: SEPARATOR },
  emptyText: { textAlign: 'center', ...paymentTextStyles.emptyText },
  emptyLink: { textAlign: 'center', ...paymentTextStyles.emptyLink },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 80, height: 80, borderRadius: radius.sm, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { backgroundColor: SBP_VIOLET, borderRadius: radius.xs, paddingHorizontal: LOGO_PADDING_HORIZONTAL, paddingVertical: space.xs },
  logoText: paymentTextStyles.logoText,
});
