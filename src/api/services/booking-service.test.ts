/*
 * Runs ApiBookingService against the test back office: slots are read, one is booked, and the back
 * office's own booking list is then checked for what was really stored. The offered helper works
 * out usable dates from the slots themselves, because the result depends on the current time in
 * the city. Signing in is a separate step that a test takes before it expects a booking to
 * succeed.
 */
import { cityNow } from '../../../backoffice/city-time';
import { bookingsOf, SLOT_TAKEN_MESSAGE } from '../../../backoffice/routes/booking';
import { Booking } from '../../models/booking';
import { SimpleApiError, UnauthorizedError } from '../errors';
import { setUpTestBackoffice, signIn } from '../testing';
import { ApiBookingService } from './booking-service';

const bo = setUpTestBackoffice();
const service = () => new ApiBookingService(bo.api);

const booking = (date: string, time: number, guests = 3, children = 1) =>
  new Booking({ comment: 'У окна', email: 'anna@example.ru', name: 'Анна', phone: '+79990000001', guestCount: guests, time, date, childrenCount: children });

/** The restaurant's first offered day and time, and the day with the seeded taken time. */
async function offered(restaurantId: number) {
  const slots = await service().fetchSlots(restaurantId);
  const days = [...slots.entries()];
  // Days with an empty list are skipped, so the first slot below exists.
  const [firstDay, firstSlots] = days.find(([, list]) => list.length > 0)!;
  // Late in the city's evening today has no time left and is not offered at all.
  const today = cityNow(Date.now(), Number(bo.backoffice.state.cities.get(1)!.timezone_offset_in_minutes ?? 0)).toFormat('yyyy-MM-dd');
  // When today is no longer offered, the first day is already tomorrow and nothing may be cut off;
  // otherwise today is dropped.
  const todayOffered = days[0]![0].toFormat('yyyy-MM-dd') === today;
  const fromTomorrow = todayOffered ? days.slice(1) : days;
  return { days, todayOffered, fromTomorrow, first: { date: firstDay.toFormat('yyyy-MM-dd'), time: firstSlots[0]!.value }, tomorrow: fromTomorrow[0]![0].toFormat('yyyy-MM-dd') };
}

describe('booking service', () => {
  it('reads a week of free times, days ascending, each with its slots', async () => {
    const { days, todayOffered, fromTomorrow } = await offered(9);
    expect(fromTomorrow).toHaveLength(6);
    // Six days from tomorrow on, plus today while it still has times: 7 or 6.
    expect(days).toHaveLength(todayOffered ? 7 : 6);
    expect(days.map(([d]) => d.toMillis())).toEqual([...days.map(([d]) => d.toMillis())].sort((a, b) => a - b));
    expect(fromTomorrow[0]![1].map((s) => s.label)).toEqual(['12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00']);
    // A taken time stays in the list but is inactive. Times are minutes after midnight, so 19:00
    // is 19 × 60 = 1140, the value booked in the refusal test.
    expect(fromTomorrow[0]![1].find((s) => s.label === '19:00')!.isActive).toBe(false);
  });

  it('books a free time for a signed-in guest, and the back office keeps it', async () => {
    await signIn(bo.api);
    const { first } = await offered(9);
    const answer = await service().booking(booking(first.date, first.time), 9);
    expect([answer.date, answer.time, answer.guestCount, answer.withChildren, answer.name]).toEqual([first.date, first.time, 3, true, 'Анна']);
    expect(bookingsOf(bo.backoffice.state).list).toMatchObject([{ restaurant_id: 9, guest_id: 1001, date: first.date, time: first.time, guest_count: 3, children_count: 1 }]);
  });

  it('refuses a taken time with its text, and a booking without a signed-in guest', async () => {
    const { tomorrow } = await offered(9);
    // The slot is taken as well, yet the missing sign-in is what gets reported.
    await expect(service().booking(booking(tomorrow, 1140), 9)).rejects.toBeInstanceOf(UnauthorizedError);
    await signIn(bo.api);
    await expect(service().booking(booking(tomorrow, 1140), 9)).rejects.toEqual(new SimpleApiError(SLOT_TAKEN_MESSAGE, 422));
    expect(bookingsOf(bo.backoffice.state).list).toEqual([]);
  });

  it.each([
    ['a payload that is a list', { status: 200, body: { description: 'OK', payload: [1] } }],
    ['members of other types', { status: 200, body: { description: 'OK', payload: { date: 5, guest_count: '3' } } }],
    ['a body that is not JSON', { preset: 'not_json' as const }],
  ])('an accepted booking whose answer has %s is a booking, not an error', async (_, fault) => {
    await signIn(bo.api);
    const { first } = await offered(9);
    // The free time is looked up first, and the fault is limited to POST on this path.
    bo.backoffice.addFault({ method: 'POST', path: '/booking/9', ...fault });
    const answer = await service().booking(booking(first.date, first.time), 9);
    // Unreadable members become null. For the text that is not JSON, acceptedAnswer supplies a
    // null payload, which ends the same way.
    expect([answer.date, answer.guestCount]).toEqual([null, null]);
  });
});
