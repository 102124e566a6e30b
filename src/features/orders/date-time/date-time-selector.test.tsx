/*
 * Runs the time chooser against a fake slot service on fake timers. A test fills `answers` before
 * rendering, because the first look-up starts soon after mounting; `settle` then moves the clock
 * and lets the answer arrive. The chooser reports its pick to `Owner`, which hands it back as
 * `value` and mirrors it in `stored`, where the tests read it. `asked` counts the look-ups.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { installProviderHolder, ProviderHolder, resetProviders } from '../../../api/providers';
import { deliveryTimeServiceProvider } from '../../../api/order-providers';
import type { DeliveryTimeService } from '../../../api/services/order-service';
import type { DeliveryDateTime } from '../../../models/delivery-date-time';
import { DateSlot, TimeSlot } from '../../../models/order';
import { renderWithApp } from '../../testing/render-with-app';
import { DateTimeSelector } from './date-time-selector';
import { SLOT_EXPIRED_TITLE } from './slot-choice';

const DAY = DateTime.fromISO('2030-03-05');

/**
 * `minutes` counts from midnight, so 720 is 12:00. `ttl` is in minutes as well: the default 10
 * makes the chooser look again after 600,000 ms.
 */
function slot(minutes: number, ttl = 10): TimeSlot {
  const time = DAY.plus({ minutes });
  return new TimeSlot({ label: time.toFormat('HH:mm'), value: minutes, additionalDeliveryTime: 0, ttl, asap: false, time, expiry: time, largeCapacity: false });
}

/** One day offering the given start times (minutes after midnight). */
const offer = (...minutes: number[]) => [new DateSlot({ date: DAY, slots: minutes.map((m) => slot(m)) })];

let answers: (() => Promise<DateSlot[]>)[];
let asked: number;

// Fake timers must be on before a test renders, or the look again would be scheduled on the real
// clock and `settle` could not reach it.
beforeEach(() => {
  jest.useFakeTimers();
  asked = 0;
  stored = null;
  const holder = new ProviderHolder();
  holder.set(deliveryTimeServiceProvider, {
    getSlots: () => {
      asked += 1;
      // Answers are used up in order, but the last one stays and serves later look-ups too, so a
      // test with a single answer can still be asked twice.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      return next();
    },
  } as unknown as DeliveryTimeService);
  installProviderHolder(holder);
});

afterEach(() => {
  resetProviders();
  jest.useRealTimers();
});

let stored: DeliveryDateTime | null;

/**
 * The value has to come back as a prop: the chooser compares the lapsed slot with the value it was
 * given, so without this loop it would not notice that the chosen time has lapsed.
 */
function Owner() {
  const [value, setValue] = useState<DeliveryDateTime | null>(null);
  const report = (next: DeliveryDateTime) => {
    stored = next;
    setValue(next);
  };
  return <DateTimeSelector isPickup={false} basketId="b1" deliveryProviderId={11} deliveryZoneId={101} value={value} onChanged={report} />;
}

/**
 * The chooser asks in an animation frame, so the clock moves first, 20 ms being enough for one
 * frame, and then the two awaits let the service's promise and the code after it run inside `act`.
 */
async function settle(ms = 20): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Null stands both for no report yet and for a report without a time.
 */
const chosenTime = () => stored?.dateTime?.toFormat('HH:mm') ?? null;

describe('the time chooser', () => {
  it('when the nearest time lapses while chosen, it says so and moves to the new nearest time', async () => {
    // The second offer no longer has 12:00, so the chooser falls to its first time, 12:30.
    answers = [async () => offer(720, 750), async () => offer(750, 780)];
    await renderWithApp(Owner);
    await settle();
    expect(chosenTime()).toBe('12:00');

    // Ten minutes fire the timer, which opens the alert and starts a new round. That round
    // requests its own frame after the re-render, hence the second `settle` before the new offer
    // can be checked.
    await settle(10 * 60_000);
    await settle();
    expect(screen.getByText(SLOT_EXPIRED_TITLE)).toBeTruthy();
    expect(asked).toBe(2);
    expect(chosenTime()).toBe('12:30');
    fireEvent.press(screen.getByText('Понятно'));
    await settle(400);
    expect(screen.queryByText(SLOT_EXPIRED_TITLE)).toBeNull();
  });

  it('a later time chosen by the guest survives the look again, without a word', async () => {
    answers = [async () => offer(720, 750, 780)];
    await renderWithApp(Owner);
    await settle();
    fireEvent.press(screen.getByTestId('slots-time'));
    await settle(400);
    // Items count from 0, so item 2 is the third time, 780 minutes or 13:00.
    fireEvent.press(screen.getByTestId('slots-time-item-2'));
    await settle(400);
    expect(chosenTime()).toBe('13:00');

    // The slot that lapses is the first one, 12:00, not the chosen 13:00, so no alert opens. The
    // repeated offer still has 13:00, which keeps the choice.
    await settle(10 * 60_000);
    await settle();
    expect(asked).toBe(2);
    expect(screen.queryByText(SLOT_EXPIRED_TITLE)).toBeNull();
    expect(chosenTime()).toBe('13:00');
  });

  it('a failed load says so until "Повторить" brings the times', async () => {
    answers = [() => Promise.reject(new Error('offline')), async () => offer(720)];
    await renderWithApp(Owner);
    await settle();
    expect(screen.getByTestId('slots-error')).toBeTruthy();
    // A failed load returns before any choice is made, so the owner hears nothing.
    expect(stored).toBeNull();
    fireEvent.press(screen.getByTestId('slots-retry'));
    await settle();
    expect(screen.queryByTestId('slots-error')).toBeNull();
    expect(chosenTime()).toBe('12:00');
  });

  it('a look-up for a zone left meanwhile is aborted, and its late answer changes nothing', async () => {
    const calls: { zone: number | null; signal: AbortSignal | undefined; answer: (days: DateSlot[]) => void }[] = [];
    // This holder replaces the one from `beforeEach`. Its promises stay pending until the test
    // calls `answer`, which lets the test decide the order of the replies.
    const holder = new ProviderHolder();
    holder.set(deliveryTimeServiceProvider, {
      getSlots: (_basket: string | null, _provider: number | null, zone: number | null, signal?: AbortSignal) =>
        new Promise<DateSlot[]>((answer) => calls.push({ zone, signal, answer })),
    } as unknown as DeliveryTimeService);
    installProviderHolder(holder);
    function ZoneOwner() {
      const [zone, setZone] = useState(101);
      const [value, setValue] = useState<DeliveryDateTime | null>(null);
      const report = (next: DeliveryDateTime) => {
        stored = next;
        setValue(next);
      };
      return (
        <Pressable onPress={() => setZone(202)} accessibilityRole="button" accessibilityLabel="Другая зона" testID="next-zone">
          <DateTimeSelector isPickup={false} basketId="b1" deliveryProviderId={11} deliveryZoneId={zone} value={value} onChanged={report} />
        </Pressable>
      );
    }
    await renderWithApp(ZoneOwner);
    await settle();
    fireEvent.press(screen.getByTestId('next-zone'));
    await settle();
    // The new zone re-runs the effect, whose cleanup aborts the first look-up; the second one's
    // signal stays live.
    expect(calls.map((c) => [c.zone, c.signal?.aborted])).toEqual([
      [101, true],
      [202, false],
    ]);
    // The newer look-up is answered first and the aborted one last. If the late reply were
    // applied, 12:00 would replace 13:00.
    await act(async () => calls[1]!.answer(offer(780)));
    await act(async () => calls[0]!.answer(offer(720)));
    await settle();
    expect(chosenTime()).toBe('13:00');
    expect(screen.getByTestId('date-time-slots')).toBeTruthy();
    // Nothing is left to fire for the aborted look-up: only the shown offer's look again runs.
    await settle(10 * 60_000);
    await settle();
    expect(calls.map((c) => c.zone)).toEqual([101, 202, 202]);
  });
});
