/*
 * Drives the city lock widget and its alert through two independent sources of time. The fixed
 * clock gives the wall time against which a lock's start and end are judged, while Jest's fake
 * timers fire the 10-second check, the 120-second reload and the alert's frame. Neither moves the
 * other, so a step that crosses a lock boundary first sets the clock and then flushes a check. The
 * store is left out: the city arrives as a prop and reload requests land in an array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import seedCities from '../../../backoffice/seed/cities.json';
import { FixedClock, resetClock, setClock } from '../../lib/clock';
import { City } from '../../models/city';
import { KitRootNavigator, KitRootStack, kitNavigationRef } from '../../kit/routes';
import { DEFAULT_LOCK_MESSAGE, DEFAULT_LOCK_TITLE, showCityLockAlert, useCityLocker } from '../../features/shell';
import { CITY_RELOAD_MS, CityLockerWidget, LOCK_CHECK_MS } from './city-locker';
import { CityLockerAlert } from './city-locker-alert';

const ZONE = '+05:00';

/** Ekaterinburg of the demo seed, with the locks of the test. */
function cityWith(locks: { starts_at: string; ends_at: string; title: string; app_message: string }[]): City {
  return City.fromJson({ ...seedCities[0], locks });
}

const newYear = { starts_at: `2030-12-31T18:00:00${ZONE}`, ends_at: `2031-01-01T12:00:00${ZONE}`, title: 'С Новым годом!', app_message: 'Отдыхаем до полудня.' };
const spring = { starts_at: `2031-03-08T10:00:00${ZONE}`, ends_at: `2031-03-08T12:00:00${ZONE}`, title: '', app_message: '' };

let clock: FixedClock;

/**
 * Timers run inside `act` so that the state they set is rendered before the next expectation; the
 * awaited promise then lets pending promise callbacks run.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function LockText() {
  const data = useCityLocker();
  return <Text testID="lock-state">{data.isLocked ? `locked: ${data.lock?.title}` : 'open'}</Text>;
}

/**
 * `Holder` owns the city so a test can replace it without remounting, which would restart both
 * intervals and recompute the lock at once. Its effect hands the setter out during `render`,
 * before `mount` returns.
 */
function mount(city: City | null, reloads: number[] = []) {
  let setCity: (c: City | null) => void = () => undefined;
  function Holder() {
    const [current, set] = useState(city);
    useEffect(() => {
      setCity = set;
    }, [set]);
    return (
      <CityLockerWidget city={current} reloadCity={(id) => reloads.push(id)}>
        <KitRootNavigator>
          <KitRootStack.Screen
            name="home">
            {() => (
              <CityLockerAlert>
                <LockText />
              </CityLockerAlert>
            )}
          </KitRootStack.Screen>
        </KitRootNavigator>
      </CityLockerWidget>
    );
  }
  render(<Holder />);
  return { setCity: (c: City | null) => act(() => setCity(c)) };
}

/**
 * Hidden elements are included so the state stays readable while the alert covers the home screen.
 */
const lockState = () => screen.getByTestId('lock-state', { includeHiddenElements: true });
const alerts = () => screen.queryAllByTestId('city-lock-alert').length;

beforeEach(() => {
  jest.useFakeTimers();
  clock = new FixedClock(`2030-12-31T17:59:55${ZONE}`);
  setClock(clock);
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

describe('city lock', () => {
  it('a lock that starts while the app is open is seen within 10 s and alerts once while it lasts', async () => {
    mount(cityWith([newYear]));
    await flush();
    expect(lockState()).toHaveTextContent('open');

    // 17:59:55 plus 10 s is 18:00:05, just inside the lock, but the state changes only when the
    // check fires. The further 20 ms lets the animation frame that opens the alert run.
    clock.advance({ seconds: 10 });
    await flush(LOCK_CHECK_MS);
    await flush(20);
    expect(lockState()).toHaveTextContent('locked: С Новым годом!');
    expect(alerts()).toBe(1);
    expect(screen.getByText('Отдыхаем до полудня.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('city-lock-ok'));
    await flush(500);
    expect(alerts()).toBe(0);
    // Three more checks, up to 18:00:35, find the same lock; the alert needs a change from open to
    // locked, so it stays closed.
    for (let i = 0; i < 3; i++) {
      clock.advance({ seconds: 10 });
      await flush(LOCK_CHECK_MS);
    }
    expect(alerts()).toBe(0);
  });

  it('ends by time alone, and a new lock alerts again with the default texts', async () => {
    clock.set(`2031-01-01T11:59:55${ZONE}`);
    mount(cityWith([newYear, spring]));
    // No check is needed here: the first render already works out the lock, and a view that starts
    // locked counts as a lock beginning.
    await flush(20);
    expect(alerts()).toBe(1);
    fireEvent.press(screen.getByTestId('city-lock-ok'));
    await flush(500);

    clock.advance({ seconds: 10 });
    await flush(LOCK_CHECK_MS);
    expect(lockState()).toHaveTextContent('open');

    clock.set(`2031-03-08T10:00:05${ZONE}`);
    await flush(LOCK_CHECK_MS);
    await flush(20);
    expect(alerts()).toBe(1);
    expect(screen.getByText(DEFAULT_LOCK_TITLE)).toBeTruthy();
    expect(screen.getByText(DEFAULT_LOCK_MESSAGE)).toBeTruthy();
  });

  it('reloads the current city every 120 s; another city counts from the next 10-second tick', async () => {
    const reloads: number[] = [];
    clock.set(`2030-12-31T19:00:00${ZONE}`);
    const { setCity } = mount(cityWith([]), reloads);
    await flush(CITY_RELOAD_MS);
    expect(reloads).toEqual([1]);

    setCity(cityWith([newYear]));
    // 20 ms is short of the next check, so the new city's lock, in force at 19:00, is not yet
    // seen.
    await flush(20);
    expect(lockState()).toHaveTextContent('open');
    await flush(LOCK_CHECK_MS);
    expect(lockState()).toHaveTextContent(/^locked/);
  });

  it('without a city it is never locked and reloads nothing', async () => {
    const reloads: number[] = [];
    mount(null, reloads);
    // 240 s would bring two reloads if there were a city.
    await flush(CITY_RELOAD_MS * 2);
    expect(reloads).toEqual([]);
    expect(lockState()).toHaveTextContent('open');
  });

  it('showing the alert while ordering is open shows nothing and completes at once', async () => {
    mount(cityWith([]));
    await flush();
    await expect(showCityLockAlert(kitNavigationRef, { isLocked: false, lock: null })).resolves.toBeUndefined();
    expect(alerts()).toBe(0);
  });
});

