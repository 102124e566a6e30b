import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The history slice's reducer; its rules come with the history work and keep their place in the root order. */
export const historyReducer: SliceReducer = unchangedSlice;
