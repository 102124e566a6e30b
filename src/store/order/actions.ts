import { defineEmptyAction } from '../actions';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

/** Resets the order form; the basket slice resets with it. */
export const ClearOrderAction = defineEmptyAction('ClearOrderAction');
export type ClearOrderAction = ReturnType<typeof ClearOrderAction>;

/** The server call that fills the basket from a past order; its answer is a basket. */
export const RepeatOrderRequest = defineRequestTypes('RepeatOrderRequest', CAPITAL_MEMBERS);
