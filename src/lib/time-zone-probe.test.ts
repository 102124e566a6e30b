import { IANAZone } from 'luxon';

import { hasTimeZone } from './time-zone-probe';

type IntlWithList = typeof Intl & { supportedValuesOf?: (key: string) => string[] };

describe('the time-zone probe', () => {
  const intl = Intl as IntlWithList;
  const original = intl.supportedValuesOf;
  afterEach(() => {
    intl.supportedValuesOf = original;
  });

  // A zone missing from the list may still be a valid alias; a list that throws or is absent
  // leaves the answer to luxon. Every way gives luxon's answer.
  it.each([
    ['the engine lists zones', () => original],
    ['the engine has no list', () => undefined],
    [
      'the list throws',
      () => () => {
        throw new RangeError('no list');
      },
    ],
    ['the list is empty', () => () => []],
  ])('agrees with luxon when %s', (_, list) => {
    intl.supportedValuesOf = list() as IntlWithList['supportedValuesOf'];
    for (const zone of ['Europe/Moscow', 'Asia/Yekaterinburg', 'Asia/Calcutta', 'Mars/Olympus_Mons', '']) {
      expect([zone, hasTimeZone(zone)]).toEqual([zone, IANAZone.isValidZone(zone)]);
    }
  });
});
