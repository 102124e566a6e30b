/*
 * Runs filterPromotions over the promotions of the backoffice seed, so the result depends on that
 * data.
 */
import { Promotion } from '../../models/promotion';
import { filterPromotions } from './promotions-screen';

const seed = require('../../../backoffice/seed/promotions.json') as unknown[];  

describe('promotion group filter', () => {
  const promotions = seed.map((json) => Promotion.fromJson(json as never));
  const groups = ['GeneralOrder', 'DeliveryOrder'] as const;

  it('keeps the promotions of the selected group, all without one, and all for a position past the groups', () => {
    const delivery = filterPromotions(promotions, groups, 1);
    // An empty result would pass the every check below, so this line makes sure that something was
    // kept.
    expect(delivery.length).toBeGreaterThan(0);
    expect(delivery.every((p) => p.conditions.includes('DeliveryOrder'))).toBe(true);
    // toBe compares identity: without a usable group, the very same array has to come back.
    expect(filterPromotions(promotions, groups, null)).toBe(promotions);
    expect(filterPromotions(promotions, groups, 7)).toBe(promotions);
  });
});
