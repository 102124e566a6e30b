import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The order slice's reducer; its rules come with the order work and keep their place in the root order. */
export const orderReducer: SliceReducer = unchangedSlice;
