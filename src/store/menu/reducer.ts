import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The menu slice's reducer; its rules come with the menu work and keep their place in the root order. */
export const menuReducer: SliceReducer = unchangedSlice;
