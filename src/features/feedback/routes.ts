import type { FeatureRoutes } from '../shell';
import { DeliveryFeedbackScreen, VisitFeedbackScreen } from './forms/questionnaire-screens';

/** The feedback family's screens: the delivery and visit questionnaires. */
export const feedbackFeatureRoutes: FeatureRoutes = {
  screens: {
    'feedback.delivery': DeliveryFeedbackScreen,
    'feedback.visit': VisitFeedbackScreen,
  },
};
