/*
 * Checks how service records become proposals and how the bloc behaves while a guest types. The
 * conversion tests feed hand-made records through convertFromSuggestion. The typing tests run on a
 * fake clock with a request function whose promises stay open until the test settles them, so the
 * pause in typing and the order of answers are controlled separately. A typical test calls input,
 * advances the clock to send the request, resolves or rejects it, and lets the promise callbacks
 * run before reading currentState.
 */
import citySeed from '../../../../backoffice/seed/cities.json';
import configSeed from '../../../../backoffice/seed/config.json';
import { DadataSuggestion, DadataSuggestionsData } from '../../../api/dadata/dadata-models';
import { City } from '../../../models/city';
import { Config } from '../../../models/config';
import { AddressSuggestBloc, SUGGEST_DEBOUNCE_MS } from './address-suggest-bloc';
import { convertFromSuggestion } from './suggestion-item';

/**
 * The expected filter and city names below rest on the first seed city being Екатеринбург.
 */
const city = City.fromJson(citySeed[0]);
const config = Config.fromJson(configSeed);

/**
 * Fields missing from data stand for parts the service did not know. The distinctive default value
 * makes it plain when the conversion has fallen back to it.
 */
function record(data: Record<string, string | null>, value = 'сырое значение') {
  return DadataSuggestion.fromJson({ value, unrestricted_value: value, data });
}

describe('a proposal of the suggestion service', () => {
  it('joins street, house with block, settlement and city, and gives the zone look-up its parts', () => {
    const item = convertFromSuggestion(
      record({ country: 'Россия', region: 'Свердловская', city: 'Екатеринбург', city_with_type: 'г Екатеринбург', street: 'Ленина', street_with_type: 'пр-кт Ленина', house: '5', block: '2', geo_lat: '56.83', geo_lon: '60.6' }),
    );
    // House "5" and block "2" are first joined as "5, к 2"; the settlement is absent and drops
    // out, and the city closes the line in its typed form.
    expect(item.value).toBe('пр-кт Ленина, 5, к 2, г Екатеринбург');
    // The subtitle uses the plain city name, not the form with its type that the title has.
    expect(item.text).toBe('Россия, Свердловская, Екатеринбург');
    expect(item.searchData.toJson()).toEqual({ city_name: 'г Екатеринбург', street: 'пр-кт Ленина', building: '5, к 2' });
    expect([item.geoLat, item.geoLon, item.hasHouse]).toEqual([56.83, 60.6, true]);
  });

  it('names a settlement without streets as its street, and falls back to the service value', () => {
    const village = convertFromSuggestion(record({ city_with_type: 'г Екатеринбург', settlement_with_type: 'п Шабровский' }));
    // With no street, the settlement takes the street's place and the city stays the city. Had
    // there been a street, the settlement would have been returned as the city instead.
    expect(village.street).toBe('п Шабровский');
    expect(village.city).toBe('г Екатеринбург');
    expect(village.hasHouse).toBe(false);
    // None of the address parts exist here, so the joined title is empty and the service's own
    // value is used.
    expect(convertFromSuggestion(record({})).value).toBe('сырое значение');
  });
});

describe('typing with suggestions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A request function whose answers the test releases by hand, in any order. */
  function service() {
    // Entries stand in the order the requests were sent, so index 0 is the oldest one.
    const pending: { query: string; resolve: (d: DadataSuggestionsData) => void; reject: (e: unknown) => void }[] = [];
    const request = jest.fn(
      (query: string, _locations: readonly unknown[]) =>
        new Promise<DadataSuggestionsData>((resolve, reject) => {
          pending.push({ query, resolve, reject });
        }),
    );
    // The query is written into the street so that a test can tell whose answer is on show. The
    // plain street "x" never appears, but it must be present: the conversion puts the typed street
    // into the title only when the plain one exists.
    const answer = (query: string) =>
      new DadataSuggestionsData([record({ street: 'x', street_with_type: `ул ${query}`, house: '1', city_with_type: 'г Екатеринбург' })]);
    return { request, pending, answer };
  }

  function bloc(s: ReturnType<typeof service>, cfg: Config | null = config) {
    return new AddressSuggestBloc({ city, config: () => cfg, requestSuggestions: s.request });
  }

  // Lets the callbacks of a settled promise run without moving the fake clock, so a pause still in
  // progress does not end by accident. Reading the state without this wait would show it before
  // the answer was handled.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it('sends one request 500 ms after the last of quick letters, with the city and its neighbours as the filter', () => {
    const s = service();
    const b = bloc(s);
    b.input('М');
    jest.advanceTimersByTime(100);
    b.input('Ма');
    jest.advanceTimersByTime(100);
    b.input('Мал ');
    // The last letter came at 200 ms, so this stops at 699 ms, one short of the end of the pause.
    // A pause counted from the first letter would have ended at 500 ms and failed the next check.
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS - 1);
    expect(s.request).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(s.request).toHaveBeenCalledTimes(1);
    // The typed text was "Мал " with a blank; the request carries it trimmed.
    expect(s.request.mock.calls[0]![0]).toBe('Мал');
    expect(s.request.mock.calls[0]![1]).toEqual([{ city: 'Екатеринбург' }, ...config.satellitesOf('Екатеринбург')]);
    // A trailing blank is the same text: nothing new.
    b.input('Мал  ');
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
    expect(s.request).toHaveBeenCalledTimes(1);
  });

  it('shows only the answer of the latest text, whatever order the answers arrive in', async () => {
    const s = service();
    const b = bloc(s);
    b.input('Малышева');
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
    b.input('Ленина');
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
    expect(s.pending.map((p) => p.query)).toEqual(['Малышева', 'Ленина']);
    // The newer request is answered first, so the older answer arrives when the right list is
    // already in place and must not replace it.
    s.pending[1]!.resolve(s.answer('Ленина'));
    await settle();
    s.pending[0]!.resolve(s.answer('Малышева'));
    await settle();
    expect(b.currentState.suggests.map((i) => i.value)).toEqual(['ул Ленина, 1, г Екатеринбург']);
    expect(b.currentState.loadingState.isLoading).toBe(false);
  });

  it('never loses a newer text whose pause ends after an older request has finished', async () => {
    const s = service();
    const b = bloc(s);
    b.input('Мал');
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
    // Typed while the first request is still open; its pause ends only after that request has been
    // answered.
    b.input('Малыш');
    s.pending[0]!.resolve(s.answer('Мал'));
    await settle();
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
    expect(s.pending.map((p) => p.query)).toEqual(['Мал', 'Малыш']);
    s.pending[1]!.resolve(s.answer('Малыш'));
    await settle();
    expect(b.currentState.suggests.map((i) => i.value)).toEqual(['ул Малыш, 1, г Екатеринбург']);
  });

  it('clearing the field, by the cross or by deleting the text, empties the list for good', async () => {
    for (const empty of [(b: AddressSuggestBloc) => b.clear(), (b: AddressSuggestBloc) => b.input('')]) {
      const s = service();
      const b = bloc(s);
      b.input('Ленина');
      jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
      // Leaves a second text waiting in its pause, so that clearing has both a pending pause and
      // an open request to deal with.
      b.input('Ленина 2');
      empty(b);
      jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
      // Still one call, so the pause of "Ленина 2" was dropped and sent nothing.
      expect(s.request).toHaveBeenCalledTimes(1);
      // The answer to the request sent before clearing arrives late and must not refill the list.
      s.pending[0]!.resolve(s.answer('Ленина'));
      await settle();
      expect(b.currentState.inputAddress).toBe('');
      expect(b.currentState.suggests).toEqual([]);
    }
  });

  it('a failed request empties the list and keeps the error text; with the other geocoder nothing is asked', async () => {
    const s = service();
    const b = bloc(s);
    b.input('Ленина');
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
    s.pending[0]!.reject(new Error('Network Error'));
    await settle();
    expect(b.currentState.suggests).toEqual([]);
    expect(b.currentState.loadingState.errorMessage).toContain('Network Error');

    const other = service();
    // Only the provider differs from the seed configuration, so the missing request can be put
    // down to that setting alone.
    const yandex = bloc(other, Config.fromJson({ ...configSeed, geocoder_provider: 'yandex' }));
    yandex.input('Ленина');
    jest.advanceTimersByTime(SUGGEST_DEBOUNCE_MS);
    expect(other.request).not.toHaveBeenCalled();
    expect(yandex.currentState.loadingState.isLoading).toBe(true);
  });
});
