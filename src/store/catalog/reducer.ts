import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The catalog slice's reducer; its rules come with the catalog work and keep their place in the root order. */
export const catalogReducer: SliceReducer = unchangedSlice;
