/*
 * Marks the start, success and failure of a catalogue load; only the success carries data, the map
 * that replaces the held one.
 */
import type { Tableware } from '../../models/tableware';
import { defineAction, defineEmptyAction } from '../actions';

/** The actions of the tableware catalogue load. */
export const FetchTablewareRequestAction = defineEmptyAction('FetchTablewareRequestAction');
/**
 * Type and action creator share one name, so a single import serves both as a value and in
 * annotations.
 */
export type FetchTablewareRequestAction = ReturnType<typeof FetchTablewareRequestAction>;

export const FetchTablewareSuccessAction = defineAction('FetchTablewareSuccessAction', (tableware: ReadonlyMap<string, Tableware>) => ({
  tableware,
}));
export type FetchTablewareSuccessAction = ReturnType<typeof FetchTablewareSuccessAction>;

export const FetchTablewareFailureAction = defineEmptyAction('FetchTablewareFailureAction');
export type FetchTablewareFailureAction = ReturnType<typeof FetchTablewareFailureAction>;
