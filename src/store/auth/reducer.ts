import { unchangedSlice, type SliceReducer } from '../slice-reducer';

/** The auth slice's reducer; its rules come with the auth work and keep their place in the root order. */
export const authReducer: SliceReducer = unchangedSlice;
