import { useEffect } from 'react';

import { addressServiceProvider } from '../../../api/providers';
import { useBlocSelector, useHolder } from '../../../lib/bloc';
import { geolocation } from '../../../platform/geolocation/geolocation';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { useProvider } from '../../shell';
import { SelectAddressStateNotifier, watchedStoreValues } from './select-address-notifier';
import type { SelectAddressState } from './select-address-state';

/**
 * The screen's state holder: made from the store, made afresh whenever one of the store values
 * it starts from changes (a confirmation therefore always ends with a fresh holder), and
 * disposed with the screen. A change of city forgets both choices.
 */
export function useSelectAddressNotifier(): SelectAddressStateNotifier {
  const store = useAppStore();
  const addressService = useProvider(addressServiceProvider);
  const watched = useAppSelector(watchedStoreValues);
  // `watched` keeps its identity while its values stay the same (the selector compares by value).
  const [notifier] = useHolder(
    () => new SelectAddressStateNotifier({ state: () => store.state, dispatch: (a) => store.dispatch(a), addressService, geolocation }),
    () => null,
    [store, addressService, watched],
  );

  const cityId = useAppSelector((state) => selectCurrentCity(state)?.id ?? null);
  useEffect(() => {
    let previous = cityId;
    return store.subscribe(() => {
      const next = selectCurrentCity(store.state)?.id ?? null;
      if (next !== previous) {
        previous = next;
        notifier.clear();
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, store]);
  return notifier;
}

/** One selection of the holder's state; the view rebuilds only when it changes (by value). */
export function useSelectAddressState<T>(notifier: SelectAddressStateNotifier, select: (state: SelectAddressState) => T): T {
  return useBlocSelector(notifier, select);
}
