import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The profile slice's reducer; its rules come with the profile work and keep their place in the root order. */
export const profileReducer: SliceReducer = unchangedSlice;
