/*
 * Draws the loyalty page from the state of a BonusesBloc that the screen creates and starts
 * itself. BonusesScreen hands the bloc the app store in an effect, shows a spinner until the state
 * is a ContentBonusesState, and then passes state, bloc and scroll handle down to BonusesContent.
 * That component lays out the cards, progress and programme text in one scroll view, and reloads
 * the profile through the store when pulled down. The scroll handle and the copy notice live in
 * the screen because parts outside the list use them too.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl , useScrollOnTop } from '../../kit/lists';
import { LinkButton } from '../../kit/buttons';
import { BnNavigationBar, BrenvikDivider, PageScaffold } from '../../kit/page';
import { KitText } from '../../kit/text/default-text-style';
import { toTextStyle, useAppTheme, colors, space, radius, bonusesTextStyles, bonusColors } from '../../kit/theme';
import { useHolder } from '../../lib/bloc';
import { settings } from '../../lib/settings';
import { haptics } from '../../platform/haptics';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { useAppStore } from '../../store/connector';
import { LoadProfile } from '../../store/profile/actions';
import { BonusCardsWidget, ErrorTable, useCopyNotice } from './bonus-cards';
import { BonusRuler } from './bonus-ruler';
import { ActionButtons } from './bonus-views';
import { BonusesBloc, ContentBonusesState } from './bonuses-bloc';


/**
 * Falls back to the h2 style when the theme defines no title style, so both headings on the page
 * keep one look.
 */
const titleOf = (theme: ReturnType<typeof useAppTheme>) => toTextStyle(theme.textTheme.title ?? theme.textTheme.h2);

/**
 * Pairs of heading and body, shown in this order and numbered from the array index. The heading
 * doubles as the React key, so two entries must not share one. The percentages and the 90 days are
 * plain text; no code here calculates with them.
 */
const PROGRAM_ITEMS = [
  ['Стать участником легко:', 'При первом заказе или регистрации вы сразу же получаете виртуальную бонусную карту и копите 3% от суммы вашего заказа в виде бонусов.'],
  ['Копить бонусы просто:', 'Если вы посещаете наш ресторан, просто предъявите вашу бонусную карту при оплате. При оформлении заказа через наш сайт или приложение бонусы будут автоматически начислены на ваш счет.'],
  [
    'Использовать бонусы удобно:',
    'Вы можете использовать накопленные бонусы для оплаты до 50% от суммы вашего заказа, если вы посещаете ресторан, и до 20% от суммы заказа, если выбираете доставку или самовывоз. Срок действия бонусов составляет 90 дней.',
  ],
] as const;

function openOutside(url: string): void {
  // With an empty address the tap does nothing, though the button is still drawn.
  if (url === '') return;
  // A launch that fails is swallowed on purpose: the guest stays on the page without a message,
  // and the promise leaves no unhandled rejection.
  urlLauncher()
    .launch(url)
    .catch(() => undefined);
}

function CourseWidget() {
  return (
    <View style={styles.section}>
      <KitText style={bonusesTextStyles.greyText}>Зачисление и списание бонусов происходит раз в сутки в конце дня.</KitText>
      <View style={styles.course}>
        <KitText style={bonusesTextStyles.courseText}>1 бонус = 1 ₽</KitText>
      </View>
      <BrenvikDivider />
    </View>
  );
}

/**
 * The divider is drawn before every item but the first, so the list neither starts nor ends with a
 * line. Index 0 gives circle "1" and no divider, index 1 gives "2" with one above it.
 */
function BonusProgram() {
  const title = titleOf(useAppTheme());
  return (
    <View style={styles.section}>
      <KitText style={[title, styles.heading]} accessibilityRole="header">
        {'Как работает бонусная \nпрограмма'}
      </KitText>
      {PROGRAM_ITEMS.map(([itemTitle, body], i) => (
        <View key={itemTitle}>
          {i > 0 && <BrenvikDivider />}
          <View style={styles.item}>
            <View style={styles.itemHead}>
              <View style={styles.numberCircle}>
                <KitText style={bonusesTextStyles.numberText}>{String(i + 1)}</KitText>
              </View>
              <KitText style={[bonusesTextStyles.itemTitle, styles.itemTitle]}>{itemTitle}</KitText>
            </View>
            <KitText style={bonusesTextStyles.itemBody}>{body}</KitText>
          </View>
        </View>
      ))}
      <LinkButton onTap={() => openOutside(settings().bonusTermsUrl)} testID="bonus-terms">
        ПОДРОБНЫЕ УСЛОВИЯ
      </LinkButton>
    </View>
  );
}

function BonusesContent({ bloc, state, scroll, onCopied }: { bloc: BonusesBloc; state: ContentBonusesState; scroll: ReturnType<typeof useScrollOnTop<ScrollView>>; onCopied: () => void }) {
  const store = useAppStore();
  const [refreshing, setRefreshing] = useState(false);
  const title = titleOf(useAppTheme());
  // The handler returns at once and the work runs in an inner async function. The flag goes up
  // before the first await, so the spinner shows while the haptic and the profile load are still
  // pending.
  const onRefresh = () => {
    setRefreshing(true);
    void (async () => {
      await haptics.selection();
      // A failed load is turned into a normal end, so pulling down while offline just hides the
      // spinner and leaves the old content in place.
      await store.dispatch(new LoadProfile()).catch(() => undefined);
    })().finally(() => setRefreshing(false));
  };
  // A blocked account only adds the error strip; the cards, progress and programme text are still
  // drawn. The exchange rate needs a card, and the ruler gets its labels only when the state has a
  // level.
  return (
    <ScrollView
      ref={scroll.scrollRef}
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="bonuses-list"
    >
      <KitText style={title} accessibilityRole="header">
        Мои бонусы
      </KitText>
      {state.isBlocked && (
        <View style={styles.blocked}>
          <ErrorTable text="Счет заблокирован" />
        </View>
      )}
      {state.hasCard && <CourseWidget />}
      <BonusCardsWidget bloc={bloc} onCopied={onCopied} />
      <View style={styles.section}>
        <KitText style={[bonusesTextStyles.greyText, styles.progress]} testID="bonus-progress">
          {state.progressText}
        </KitText>
        <BonusRuler levels={state.levels} percent={state.percent} showLabels={state.hasLevel} />
        <View style={styles.gap} />
        <BrenvikDivider />
      </View>
      <BonusProgram />
    </ScrollView>
  );
}

/** The signed-in guest's loyalty page: cards, level, progress and how the programme works. */
export function BonusesScreen() {
  const store = useAppStore();
  const [bloc, state] = useHolder(() => new BonusesBloc());
  // Created here rather than in BonusesContent because the navigation bar's title tap and the
  // ScrollView must share the same handle.
  const scroll = useScrollOnTop<ScrollView>();
  // The store is assigned before initialize runs, so the bloc already holds it at that point. The
  // effect runs after the first render, and again if the bloc or the store is replaced.
  useEffect(() => {
    bloc.store = store;
    bloc.initialize();
  }, [bloc, store]);
  const [notice, showNotice] = useCopyNotice();
  // The notice is a sibling after the scaffold, not part of the list, so it does not scroll away
  // with the cards.
  return (
    <View style={styles.screen}>
      <PageScaffold
        testID="bonuses-screen"
        top={<BnNavigationBar trailing={<ActionButtons />} onTitleTap={scroll.scrollOnTop} />}
        body={
          state instanceof ContentBonusesState ? (
            <BonusesContent bloc={bloc} state={state} scroll={scroll} onCopied={showNotice} />
          ) : (
            <View style={styles.centre}>
              <ActivityIndicator size={14} color={colors.primary} testID="bonuses-loading" />
            </View>
          )
        }
      />
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: space.lg, paddingBottom: space.xxxl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blocked: { flexDirection: 'row', marginTop: space.md },
  section: { marginTop: space.lg },
  course: { alignSelf: 'flex-start', borderRadius: radius.sm, backgroundColor: bonusColors.paleBlue, paddingHorizontal: space.md, paddingVertical: space.sm, marginVertical: space.md },
  heading: { marginBottom: space.md },
  progress: { textAlign: 'center', marginBottom: space.lg },
  gap: { height: 16 },
  item: { paddingVertical: space.md },
  itemHead: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  numberCircle: { width: 24, height: 24, borderRadius: radius.md, backgroundColor: bonusColors.paleBlue, alignItems: 'center', justifyContent: 'center' },
  itemTitle: { marginLeft: space.sm, flex: 1 },
});
