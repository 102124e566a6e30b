import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The tableware slice's reducer; its rules come with the tableware work and keep their place in the root order. */
export const tablewareReducer: SliceReducer = unchangedSlice;
