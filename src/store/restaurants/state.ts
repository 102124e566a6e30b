import type { Restaurant } from '../../models/restaurant';
import { defineSlice, member } from '../slice';

/** The slice "restaurants": every restaurant of the chain by id, in the server's order. */
export class RestaurantsState extends defineSlice([['restaurants', member<ReadonlyMap<number, Restaurant>>(() => new Map()).clonedBy((m) => new Map(m))]]) {}
