/*
 * Reads the catalogue straight from its slice, so callers get the stored map itself, not a copy.
 */
import type { Tableware } from '../../models/tableware';
import type { AppState } from '../app-state';

/** The tableware catalogue by type. */
export const selectTableware = (state: AppState): ReadonlyMap<string, Tableware> => state.tableware.tableware;

/**
 * Gives null, never undefined, for an unknown type.
 */
export const selectTablewareByType = (state: AppState, type: string): Tableware | null => state.tableware.tableware.get(type) ?? null;
