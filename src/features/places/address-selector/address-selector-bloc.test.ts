/*
 * Drives the address selector's bloc without any view, playing the part of the map by reporting
 * camera positions and handing over stub controllers. Look-ups go through the real address service
 * to the test backoffice, whose request log and injected faults let the cases check what was sent
 * and how late or failed answers are treated. Two flows are covered: the look-up of the address
 * under the pin, and the reverse one that finds a point and moves the camera there. Cases with
 * delays switch to fake timers for the delay and back to real ones before waiting on the
 * backoffice.
 */
import { addressServiceProvider, provide } from '../../../api/providers';
import { Address, SearchData } from '../../../models/address';
import { LoadCity } from '../../../store/city/actions';
import { setUpBackofficeStore } from '../../../store/testing/backoffice-store';
import type { CameraPosition, MapController } from '../../../platform/maps/map-types';
import { SuggestionItem } from '../suggest/suggestion-item';
import { AddressSelectorBloc } from './address-selector-bloc';

const env = setUpBackofficeStore();

/**
 * The zoom of 16.2 differs on purpose from what the bloc records, so a test can tell that the
 * reported zoom is not kept.
 */
const camera = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 16.2, azimuth: 0, tilt: 0 });

async function selector() {
  const city = await env.store().dispatch(new LoadCity(1));
  return new AddressSelectorBloc(city, provide(addressServiceProvider));
}

/**
 * Resolves at the first state that is not loading, whether the look-up succeeded or failed. Take
 * it while a look-up is already loading, or a settled starting state could end the wait at once.
 */
const settled = (b: AddressSelectorBloc) =>
  new Promise<void>((resolve) => {
    const s = b.state.subscribe((state) => {
      if (!state.addressLoading.isLoading) {
        resolve();
        // Deferred because `s` is not yet assigned if the listener is called during `subscribe`
        // itself.
        queueMicrotask(() => s.unsubscribe());
      }
    });
  });

describe('address under the pin of a moved map', () => {
  it('a drag sends nothing until it ends, then looks the point up with its zone', async () => {
    const b = await selector();
    b.updateCameraPosition(camera(56.83, 60.6), false);
    b.updateCameraPosition(camera(56.835, 60.6), false);
    // Loading starts with the first unfinished move, before any request, so saving is already
    // blocked during the drag.
    expect(b.currentState.addressLoading.isLoading).toBe(true);
    expect(env.bo().requests({ path: '/delivery/zones/findByCoordinates' })).toHaveLength(0);
    const done = settled(b);
    b.updateCameraPosition(camera(56.8367, 60.6), true);
    await done;
    expect(b.currentState.currentAddress).toMatchObject({ street: 'ул Малышева', house: '51' });
    expect(b.currentState.currentAddress?.zone?.id).toBe(101);
    // The reported 16.2 was replaced by the fixed city zoom; only the target is taken from the
    // camera.
    expect(b.currentState.cameraPosition?.zoom).toBe(14.4);
    expect(env.bo().requests({ path: '/delivery/zones/findByCoordinates' })).toHaveLength(1);
  });

  it('a newer move drops the answer of the older one', async () => {
    const b = await selector();
    // Only the first answer is held back, for 300 ms, so the second move's answer overtakes it.
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByCoordinates', delayMs: 300, times: 1 });
    b.updateCameraPosition(camera(56.8367, 60.6), true);
    const done = settled(b);
    b.updateCameraPosition(camera(56.813, 60.625), true);
    await done;
    // Waiting 400 ms outlasts the 300 ms delay, giving the older answer time to arrive and
    // overwrite the newer address if it were still accepted.
    await new Promise((r) => setTimeout(r, 400));
    expect(b.currentState.currentAddress).toMatchObject({ street: 'ул Белинского', house: '86' });
    expect(b.currentState.currentAddress?.zone?.id).toBe(102);
  });

  it('a failed look-up keeps the error text and no address', async () => {
    const b = await selector();
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByCoordinates', status: 500 });
    b.updateCameraPosition(camera(56.8367, 60.6), true);
    const done = settled(b);
    await done;
    expect(b.currentState.currentAddress).toBeNull();
    expect(b.currentState.addressLoading.errorMessage).not.toBeNull();
  });

  it('a chosen proposal moves the map to the point the server finds for it', async () => {
    const b = await selector();
    const moves: CameraPosition[] = [];
    const controller: MapController = { moveCamera: async (p) => void moves.push(p) };
    b.onMapCreated(controller);
    // A suggestion is looked up at once, without the one-second wait an edited address gets, so
    // real timers are enough here.
    b.applySuggest(new SuggestionItem('ул Белинского, 86', '', new SearchData({ addressId: null, cityName: 'г Екатеринбург', street: 'ул Белинского', building: '86' }), null, null));
    await env.bo().waitForRequest({ path: '/delivery/zones/findByAddress' });
    // The request being seen does not mean it has been answered; the pause lets the answer reach
    // the bloc and move the map.
    await new Promise((r) => setTimeout(r, 100));
    expect(moves).toHaveLength(1);
    expect(moves[0]!.target.latitude).toBeCloseTo(56.813, 3);
    expect(moves[0]!.zoom).toBe(15);
  });
});

describe('an individual address, only shown', () => {
  it('turns the map to the address 300 ms after the map is there, at zoom 15, and not at all once the page has gone', async () => {
    // The city is loaded before the timers are faked, so the request runs on a real clock.
    const city = await env.store().dispatch(new LoadCity(1));
    jest.useFakeTimers();
    try {
      const custom = Address.fromJson({ id: 70, city_id: 1, city_name: 'г Екатеринбург', street: 'ул Мира', building: '3', latitude: 56.84, longitude: 60.65, custom: true });
      const b = new AddressSelectorBloc(city, provide(addressServiceProvider), false);
      const moves: CameraPosition[] = [];
      b.showAddress({ moveCamera: async (p) => void moves.push(p) }, custom);
      // At 299 ms nothing has moved; one more millisecond completes the 300 ms delay.
      jest.advanceTimersByTime(299);
      expect(moves).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(moves).toEqual([{ target: { latitude: 56.84, longitude: 60.65 }, zoom: 15, azimuth: 0, tilt: 0 }]);

      // Disposing clears the pending timer. Both blocs push into the same `moves`, so a length
      // still at 1 after another second shows that the second never moved its map.
      const gone = new AddressSelectorBloc(city, provide(addressServiceProvider), false);
      gone.showAddress({ moveCamera: async (p) => void moves.push(p) }, custom);
      gone.dispose();
      jest.advanceTimersByTime(1000);
      expect(moves).toHaveLength(1);
      b.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('an edited address brought under the pin', () => {
  const edited = new Address({ id: 57, cityId: 1, cityName: 'Екатеринбург', street: 'ул Малышева', building: '51', isDeleted: false });
  const centre = camera(56.8389, 60.6057);

  // A map whose camera move lasts until the test calls `finish`, which makes the time between the
  // start and the end of a move observable. `finish` does nothing before the first move, and after
  // several it ends only the latest.
  function map() {
    const moves: CameraPosition[] = [];
    let finish: (() => void) | null = null;
    const controller: MapController = {
      moveCamera: (p) => {
        moves.push(p);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    };
    return { controller, moves, finish: () => finish?.() };
  }

  // Polls up to 100 times, 20 ms apart, so about two seconds at most, then fails through the
  // `expect`. It needs real timers: under fake ones the pause would never end.
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 100 && !test(); i += 1) await new Promise((r) => setTimeout(r, 20));
    expect(test()).toBe(true);
  };

  it("is not cancelled by the map's own camera report after the 1 s wait, and saving waits until the pin is there", async () => {
    const b = await selector();
    const m = map();
    b.onMapCreated(m.controller);
    // Faked before `applyAddress`, since its one-second timer must be created on the fake clock to
    // be skipped. Real timers return before the backoffice has to answer.
    jest.useFakeTimers();
    b.applyAddress(edited);
    // This bloc was built without the editing flag, so it is `applyAddress` that blocks saving
    // here.
    expect(b.currentState.canSave).toBe(false);
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    // The map reports its own first move to the city centre while the address is being found.
    b.updateCameraPosition(centre, true, 'application');
    await env.bo().waitForRequest({ path: '/delivery/zones/findByAddress' });
    await until(() => m.moves.length === 1);
    expect(m.moves[0]!.target.latitude).toBeCloseTo(56.8367, 3);
    // The camera has been told to move but has not arrived, so the address still counts as on its
    // way.
    expect(b.currentState.canSave).toBe(false);
    m.finish();
    await until(() => !b.currentState.applyingAddress);
    // Arrival alone does not allow saving: the map's report of the new centre starts another
    // look-up, and saving waits for that answer too.
    b.updateCameraPosition(camera(56.8367, 60.6), true, 'application');
    expect(b.currentState.canSave).toBe(false);
    await until(() => b.currentState.canSave);
    expect(b.currentState.currentAddress).toMatchObject({ street: 'ул Малышева', house: '51' });
  });

  it("the guest's own move during the wait drops the edited address and lets the guest save what is under the pin", async () => {
    const b = await selector();
    const m = map();
    b.onMapCreated(m.controller);
    jest.useFakeTimers();
    b.applyAddress(edited);
    // A move by gesture, even an unfinished one, clears the one-second timer and ends the applying
    // state immediately.
    b.updateCameraPosition(camera(56.813, 60.625), false, 'gestures');
    expect(b.currentState.applyingAddress).toBe(false);
    // 1500 ms is past the timer's 1000 ms, so a timer left running would have sent its request by
    // now.
    jest.advanceTimersByTime(1500);
    jest.useRealTimers();
    const done = settled(b);
    b.updateCameraPosition(camera(56.813, 60.625), true, 'gestures');
    await done;
    expect(env.bo().requests({ path: '/delivery/zones/findByAddress' })).toHaveLength(0);
    expect(m.moves).toHaveLength(0);
    expect(b.currentState.canSave).toBe(true);
  });

  it('a map that hands over its controller after the address was found still moves to it', async () => {
    const b = await selector();
    jest.useFakeTimers();
    b.applyAddress(edited);
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    await env.bo().waitForRequest({ path: '/delivery/zones/findByAddress' });
    // Time for the answer to come in while there is no controller; the bloc then keeps the point
    // for later.
    await new Promise((r) => setTimeout(r, 100));
    const m = map();
    b.onMapCreated(m.controller);
    // The kept point is used inside `onMapCreated` itself, so no waiting is needed before this
    // check.
    expect(m.moves).toHaveLength(1);
    expect(b.currentState.applyingAddress).toBe(true);
    m.finish();
    await until(() => !b.currentState.applyingAddress);
  });

  it('an address the server cannot find leaves the map and lets the guest save again', async () => {
    const b = await selector();
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByAddress', status: 500 });
    // The mock keeps the expected failure out of the test output and also proves that it was
    // logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      jest.useFakeTimers();
      b.applyAddress(edited);
      jest.advanceTimersByTime(1000);
      jest.useRealTimers();
      // The failed look-up ends the applying state; otherwise saving would stay blocked with no
      // move left to wait for.
      await until(() => !b.currentState.applyingAddress);
      expect(log).toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
