import { defineEmptyAction } from '../actions';

/** Drops the load states of every order-history page. */
export const ClearHttpRequestsAction = defineEmptyAction('ClearHttpRequestsAction');
export type ClearHttpRequestsAction = ReturnType<typeof ClearHttpRequestsAction>;

/** Entries under keys that start with this text belong to order-history pages. */
export const HISTORY_PAGE_KEY_PREFIX = 'HistoryPageRequest';

/** The key of the profile load's entry, reset on sign-out. */
export const PROFILE_LOAD_KEY = 'LoadProfileRequest';
