/**
 * The pull-to-refresh indicator a scroll view takes as its `refreshControl`. On the phone it is
 * the platform's own; the browser form (refresh-control.web.tsx) draws the same indicator and
 * follows a pull-down by touch or mouse at the list's top.
 */
export { RefreshControl } from 'react-native';
