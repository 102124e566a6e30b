import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The basket slice's reducer; its rules come with the basket work and keep their place in the root order. */
export const basketReducer: SliceReducer = unchangedSlice;
