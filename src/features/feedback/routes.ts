import type { FeatureRoutes } from '../shell';
import { DeliveryFeedbackScreen, VisitFeedbackScreen } from './forms/questionnaire-screens';
import { FeedbackScreen } from './general/feedback-screen';

/** The feedback family's screens: the general form (more tab) and the two questionnaires (links). */
export const feedbackFeatureRoutes: FeatureRoutes = {
  screens: {
    'feedback.general': FeedbackScreen,
    'feedback.delivery': DeliveryFeedbackScreen,
    'feedback.visit': VisitFeedbackScreen,
  },
};
