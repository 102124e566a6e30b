/*
 * Shows the guest a thank-you after a paid bill, as a full page with a tip offer or as a short
 * popup. A tap on the tip button builds the tip link, sends a usage record without waiting for it
 * and hands the link to the URL launcher. Both variants share the title and the review action,
 * which launches a page of the public site.
 */
import { StyleSheet, View } from 'react-native';

import type { Api } from '../../api/api';
import { Payload } from '../../api/payload';
import { AlertAction, AlertActionType, AlertWindow, BnNavigationBar, KitText, LinkButton, openPage, PageScaffold, RedButton, useKitRoute, type NavigationLike } from '../../kit';
import { toTextStyle, useAppTheme, space } from '../../kit/theme';
import { settings } from '../../lib/settings';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { SmileImage } from '../payment';
import { apiProvider, provide, provider } from '../../api/providers';
import { reviewLink, tipsLink, type TipsTarget } from './tips-link';

export const THANKS_TITLE = 'Спасибо за заказ!';

/** The table-tent record: which bill's guest went to leave a tip. */
class OfflineOrderAnalyticsService {
  constructor(private readonly api: Api) {}

  async send(guid: string, restaurantId: number): Promise<void> {
    // `restaurant_id` may be 0: the bill flow derives it with `restaurantIdOf`, which gives 0 for
    // a "rest" text that is not a whole number.
    await this.api.post('/table_tent', { data: { restaurant_id: restaurantId, action: 'tips', guid }, expect: Payload.any });
  }
}

const offlineOrderAnalyticsProvider = provider<OfflineOrderAnalyticsService>('offlineOrderAnalytics', (read) => new OfflineOrderAnalyticsService(read(apiProvider)));

/**
 * Goes with the crash report as its reason, so it is a lookup label and not text for the guest.
 */
const THANKS_REASON = 'OfflineOrderThanksScreen';

/**
 * Opens the waiter's tip page. The table-tent record goes first and is not waited for: its
 * failure tells the guest nothing, and the page opens in any case.
 */
export function openTips(target: TipsTarget, bill: { guid: string; restaurantId: number }): void {
  // The settings are read at the moment of the tap, and the link is complete before the record is
  // attempted.
  const link = tipsLink(settings().tipsSiteUrl, target);
  // Two kinds of failure are handled apart. `send` is async, so its own errors arrive as a
  // rejection, which the `catch` call swallows to avoid an unhandled rejection. The `try` block
  // covers what throws at once, such as obtaining the service from its provider.
  try {
    provide(offlineOrderAnalyticsProvider)
      .send(bill.guid, bill.restaurantId)
      .catch(() => undefined);
  } catch (error) {
    // Not every thrown value is an `Error`, so the stack is passed as null when there is none.
    void crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { reason: THANKS_REASON });
  }
  // Stands after the `try` block so that the launch is reached whether or not the record could be
  // started.
  void urlLauncher().launch(link);
}

const openReview = () => void urlLauncher().launch(reviewLink(settings().publicSiteUrl));

interface OfflineOrderThanksScreenProps {
  /**
   * The bill flow opens this page with a non-empty tip id; an order without one gets the popup
   * instead.
   */
  tipId: string;
  /** The whole order's total, in roubles. */
  amount: number;
  name: string;
  table: string;
  seatNumber: number | null;
  restaurantId: number;
  /**
   * Sent as `guid` in the usage record; it does not become part of the tip link.
   */
  uuid: string;
}

/** The thank-you page after a paid bill with a tip offer for the waiter. */
export function OfflineOrderThanksScreen(props: OfflineOrderThanksScreenProps) {
  const theme = useAppTheme().textTheme;
  // The props fit `TipsTarget` by shape, so they are passed whole. `tipsLink` picks the fields it
  // needs and leaves out `restaurantId` and `uuid`.
  const tips = () => openTips(props, { guid: props.uuid, restaurantId: props.restaurantId });
  return (
    <PageScaffold
      testID="dine-in-thanks"
      top={<BnNavigationBar />}
      body={
        <View style={styles.centre}>
          <KitText style={[toTextStyle(theme.h1), styles.text]}>{THANKS_TITLE}</KitText>
          <KitText style={[toTextStyle(theme.body1), styles.text]}>Вы можете оставить официанту чаевые</KitText>
          <RedButton onTap={tips} shrinkWrap testID="thanks-tips">
            {'Оставить чаевые'.toUpperCase()}
          </RedButton>
          <LinkButton onTap={openReview} shrinkWrap testID="thanks-review">
            {'Оставить отзыв'.toUpperCase()}
          </LinkButton>
        </View>
      }
    />
  );
}

/** Opens the thank-you page with the tip offer as a full-screen dialog page. */
export function openOfflineOrderThanks(navigation: NavigationLike, props: OfflineOrderThanksScreenProps): Promise<unknown> {
  // The props are captured when the page is opened, so later changes to the order do not reach it
  // through this call.
  return openPage(navigation, () => <OfflineOrderThanksScreen {...props} />, { fullscreenDialog: true });
}

/** The short thank-you after a paid bill without a tip offer. */
export function OfflineOrderThanksPopup() {
  // The OK action uses this route to close the popup; the review action makes no such call and
  // just launches the site.
  const route = useKitRoute();
  const theme = useAppTheme().textTheme;
  return (
    <AlertWindow
      testID="dine-in-thanks-popup"
      content={
        <View style={styles.popup}>
          <View style={styles.smile}>
            <SmileImage size={104} />
          </View>
          <KitText style={[toTextStyle(theme.h3), styles.text]}>{THANKS_TITLE}</KitText>
        </View>
      }
      actions={[
        <AlertAction key="review" type={AlertActionType.Cancel} onTap={openReview} testID="thanks-popup-review">
          {'Оставить отзыв'.toUpperCase()}
        </AlertAction>,
        <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route?.pop()} testID="thanks-popup-ok">
          ОК
        </AlertAction>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg, gap: space.lg },
  text: { textAlign: 'center' },
  popup: { alignItems: 'center' },
  smile: { marginVertical: space.lg },
});
