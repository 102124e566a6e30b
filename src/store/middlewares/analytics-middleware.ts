import { Carrotquest } from '../../platform/chat/carrotquest';
import { createAnalyticsMiddleware } from '../analytics/analytics-link';
import type { AppMiddleware } from './app-middleware';

/** Turns analytics actions into chat-service events and user properties; identifies the guest to the chat. */
export const analyticsMiddleware: AppMiddleware = createAnalyticsMiddleware(() => Carrotquest.instance);
