import type { DateTime } from 'luxon';
import { Image, StyleSheet, View } from 'react-native';

import { formatMinutes, toHumanDate, tryDateTimeFromServer } from '../../domain/worktime';
import { AlertAction, AlertActionType, AlertWindow, KitText } from '../../kit';
import { space, bookingTextStyles } from '../../kit/theme';
import type { BookingResponseData } from '../../models/booking';
import type { Restaurant } from '../../models/restaurant';

const SMILE = require('../../../assets/images/smile.png');

export const SUCCESS_HEADING = 'Ваша заявка на\u00a0бронирование принята, вскоре с вами свяжется менеджер для подтверждения!';
export const HOME_ACTION = 'ПЕРЕЙТИ НА ГЛАВНУЮ';

/** What the guest sent, for the parts of the summary the server's answer leaves out. */
export interface SentBooking {
  readonly date: DateTime | null;
  /** Minutes after midnight. */
  readonly time: number | null;
  readonly guestCount: number;
  readonly withChildren: boolean;
}

function bookedMoment(data: BookingResponseData, sent: SentBooking): DateTime | null {
  if (data.date !== null) {
    const moment = tryDateTimeFromServer(data.date, data.time ?? 0);
    if (moment !== null) return moment;
  }
  if (sent.date === null) return null;
  return sent.date.startOf('day').plus({ minutes: data.time ?? sent.time ?? 0 });
}

/**
 * The summary of a booking: the restaurant, the day and time, and the guests. The server's answer
 * comes first; what it leaves out or gives unreadable is taken from what the guest sent, so the
 * guest always sees a whole summary of a booking that was taken.
 */
export function bookingSummary(data: BookingResponseData, restaurant: Restaurant | null, sent: SentBooking): string {
  const moment = bookedMoment(data, sent);
  const when = moment === null ? '' : `${toHumanDate(moment, { withYear: true, addToday: false })} в ${formatMinutes(moment.hour * 60 + moment.minute)}`;
  const guests = data.guestCount ?? sent.guestCount;
  const children = data.withChildren ?? sent.withChildren;
  return `Бронь в ресторане: ${restaurant?.name ?? ''}\n${when}\n${guests} чел. ${children ? 'с детьми' : ''}`;
}

/** The dialog after a taken booking; its one action leaves the booking for the main tab. */
export function BookingSuccessPopup({ summary, onHome }: { summary: string; onHome: () => void }) {
  return (
    <AlertWindow
      testID="booking-success"
      title={
        <View style={styles.title}>
          <Image source={SMILE} style={styles.smile} accessibilityIgnoresInvertColors />
          <KitText style={[bookingTextStyles.heading, styles.centred]}>{SUCCESS_HEADING}</KitText>
        </View>
      }
      content={
        <KitText style={[bookingTextStyles.message, styles.message]} testID="booking-summary">
          {summary}
        </KitText>
      }
      actions={[
        <AlertAction key="home" type={AlertActionType.Cancel} onTap={onHome} testID="booking-home">
          {HOME_ACTION}
        </AlertAction>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', paddingHorizontal: space.lg },
  smile: { width: 127, height: 104, marginVertical: space.lg },
  centred: { textAlign: 'center' },
  message: { paddingHorizontal: space.lg },
});
