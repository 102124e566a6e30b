import type { Promotion } from '../../models/promotion';
import { defineSlice, member } from '../slice';

/** The slice "promotions": the promotions by id, in the order the server call built them. */
export class PromotionsState extends defineSlice([['promotions', member<ReadonlyMap<number, Promotion>>(() => new Map()).clonedBy((m) => new Map(m))]]) {}
