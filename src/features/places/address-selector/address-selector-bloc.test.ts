import { addressServiceProvider, provide } from '../../../api/providers';
import { SearchData } from '../../../models/address';
import { LoadCity } from '../../../store/city/actions';
import { setUpBackofficeStore } from '../../../store/testing/backoffice-store';
import type { CameraPosition, MapController } from '../../../platform/maps/map-types';
import { SuggestionItem } from '../suggest/suggestion-item';
import { AddressSelectorBloc } from './address-selector-bloc';

const env = setUpBackofficeStore();

const camera = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 16.2, azimuth: 0, tilt: 0 });

async function selector() {
  const city = await env.store().dispatch(new LoadCity(1));
  return new AddressSelectorBloc(city, provide(addressServiceProvider));
}

const settled = (b: AddressSelectorBloc) =>
  new Promise<void>((resolve) => {
    const s = b.state.subscribe((state) => {
      if (!state.addressLoading.isLoading) {
        resolve();
        queueMicrotask(() => s.unsubscribe());
      }
    });
  });

describe('address under the pin of a moved map', () => {
  it('a drag sends nothing until it ends, then looks the point up with its zone', async () => {
    const b = await selector();
    b.updateCameraPosition(camera(56.83, 60.6), false);
    b.updateCameraPosition(camera(56.835, 60.6), false);
    expect(b.currentState.addressLoading.isLoading).toBe(true);
    expect(env.bo().requests({ path: '/delivery/zones/findByCoordinates' })).toHaveLength(0);
    const done = settled(b);
    b.updateCameraPosition(camera(56.8367, 60.6), true);
    await done;
    expect(b.currentState.currentAddress).toMatchObject({ street: 'ул Малышева', house: '51' });
    expect(b.currentState.currentAddress?.zone?.id).toBe(101);
    expect(b.currentState.cameraPosition?.zoom).toBe(14.4);
    expect(env.bo().requests({ path: '/delivery/zones/findByCoordinates' })).toHaveLength(1);
  });

  it('a newer move drops the answer of the older one', async () => {
    const b = await selector();
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByCoordinates', delayMs: 300, times: 1 });
    b.updateCameraPosition(camera(56.8367, 60.6), true);
    const done = settled(b);
    b.updateCameraPosition(camera(56.813, 60.625), true);
    await done;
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
    b.applySuggest(new SuggestionItem('ул Белинского, 86', '', new SearchData({ addressId: null, cityName: 'г Екатеринбург', street: 'ул Белинского', building: '86' }), null, null));
    await env.bo().waitForRequest({ path: '/delivery/zones/findByAddress' });
    await new Promise((r) => setTimeout(r, 100));
    expect(moves).toHaveLength(1);
    expect(moves[0]!.target.latitude).toBeCloseTo(56.813, 3);
    expect(moves[0]!.zoom).toBe(15);
  });
});
