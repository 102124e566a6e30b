/*
 * Checks how an address answer becomes the verdict shown to the guest. The table feeds hand-built
 * answers to deliveryCheck and compares the whole result, wording and line order included. The
 * second part drives a real AddressSelectorBloc against the back office, to show that the verdict
 * depends on when the bloc's current address is read: before the lookup ends and after it.
 */
import citySeed from '../../../../backoffice/seed/cities.json';
import { addressServiceProvider, provide } from '../../../api/providers';
import { AddressResponse } from '../../../api/services/places-service';
import { AppLocalizationData } from '../../../kit/texts';
import { DeliveryZone } from '../../../models/city';
import { LoadCity } from '../../../store/city/actions';
import { setUpBackofficeStore } from '../../../store/testing/backoffice-store';
import { AddressSelectorBloc } from '../address-selector/address-selector-bloc';
import { deliveryCheck } from './delivery-check';

/**
 * A non-breaking space, expected both before the rouble sign and between thousands. It looks like
 * a plain space in a failure message, but a plain one would not match.
 */
const NB = '\u00A0';
const seedZone = (citySeed[0] as { delivery_zones: Record<string, unknown>[] }).delivery_zones[0]!;
/**
 * The changes are spread last and so win over the seed. A field a row leaves out keeps the seed's
 * value, which is why rows that list terms state those they depend on.
 */
const zone = (changes: Record<string, unknown>) => DeliveryZone.fromJson({ ...seedZone, ...changes });
/**
 * Only the zone varies between answers, as deliveryCheck reads no other field of the response.
 */
const at = (z: DeliveryZone | null) => new AddressResponse('г Екатеринбург', 'ул Малышева', '51', true, z);
const texts = new AppLocalizationData();

describe('the answer of the zone check', () => {
  // Shared terms of a free zone without the free-delivery threshold. Each row sets that itself, so
  // null and 0 are both shown to add no fourth line.
  const free = { price: 0, minimum_amount_for_delivery: 0, time_for_delivery: 45, is_suspended: false, notification: null };
  // Amounts go in as hundredths of a rouble: a price of 19900 is shown as 199 ₽ and a threshold of
  // 150000 as 1 500 ₽. The lines come in a fixed order: minimum, price, time, then threshold.
  it.each([
    ['no answer (still looking up or failed)', null, { kind: 'outOfZone' }],
    ['an answer outside every zone', at(null), { kind: 'outOfZone' }],
    ['a suspended zone with a notice', at(zone({ is_suspended: true, notification: 'Доставка временно приостановлена' })), { kind: 'notice', text: 'Доставка временно приостановлена' }],
    ['a suspended zone without a notice', at(zone({ ...free, is_suspended: true, minimum_amount_for_free_delivery: null })), { kind: 'inZone', lines: ['Доставка с любой суммы', 'Бесплатная доставка', 'Время доставки: 45 минут'] }],
    ['a free zone without a free-delivery threshold', at(zone({ ...free, minimum_amount_for_free_delivery: null })), { kind: 'inZone', lines: ['Доставка с любой суммы', 'Бесплатная доставка', 'Время доставки: 45 минут'] }],
    ['a free zone with a threshold of 0', at(zone({ ...free, minimum_amount_for_free_delivery: 0 })), { kind: 'inZone', lines: ['Доставка с любой суммы', 'Бесплатная доставка', 'Время доставки: 45 минут'] }],
    [
      'a zone with a minimum, a price and a threshold',
      at(zone({ price: 19900, minimum_amount_for_delivery: 50000, minimum_amount_for_free_delivery: 150000, time_for_delivery: 60, is_suspended: false })),
      { kind: 'inZone', lines: [`Минимальная сумма заказа: 500${NB}₽`, `Стоимость доставки: 199${NB}₽`, 'Время доставки: 60 минут', `Бесплатная доставка при заказе от: 1${NB}500${NB}₽`] },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(deliveryCheck(answer, texts)).toEqual(expected);
  });

  describe('against the back office', () => {
    const env = setUpBackofficeStore();
    it('checking while the address under the pin is still looked up reports it out of zone', async () => {
      const city = await env.store().dispatch(new LoadCity(1));
      const bloc = new AddressSelectorBloc(city, provide(addressServiceProvider));
      // Holds back one zone lookup by 300 ms, which leaves a gap where the camera has moved but no
      // answer is there. It has to be set before the camera update that starts the lookup.
      env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByCoordinates', delayMs: 300, times: 1 });
      bloc.updateCameraPosition({ target: { latitude: 56.8367, longitude: 60.6 }, zoom: 16, azimuth: 0, tilt: 0 }, true);
      expect(deliveryCheck(bloc.currentState.currentAddress, texts)).toEqual({ kind: 'outOfZone' });
      await new Promise<void>((resolve) => {
        const s = bloc.state.subscribe((state) => {
          // Unsubscribing waits for a microtask because a stream may emit while subscribe is still
          // running, when `s` has no value yet and reading it would throw.
          if (!state.addressLoading.isLoading) queueMicrotask(() => (s.unsubscribe(), resolve()));
        });
      });
      expect(deliveryCheck(bloc.currentState.currentAddress, texts)).toMatchObject({ kind: 'inZone', lines: expect.arrayContaining(['Время доставки: 45 минут']) });
      bloc.dispose();
    });
  });
});
