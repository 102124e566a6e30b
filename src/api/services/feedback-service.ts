import type { RestaurantFeedback } from '../../models/feedback';
import type { Api } from '../api';
import type { CancelToken } from '../cancel';
import { Payload, type JsonObject } from '../payload';
import { appendFile } from './form-file';
import type { UploadFile } from './upload-file';

export type { UploadFile } from './upload-file';

/** Reviews with their photos, and the delivery and visit questionnaires. */
export interface FeedbackService {
  /** The server may take a review and answer with no payload: that is a success too. */
  putFeedback(feedback: RestaurantFeedback): Promise<JsonObject | null>;
  /** Uploads one photo; the answer's "id" names it in a review. */
  postFile(file: UploadFile, cancelToken?: CancelToken): Promise<JsonObject>;
  sendDeliveryFeedback(body: Record<string, unknown>): Promise<unknown>;
  sendVisitFeedback(body: Record<string, unknown>): Promise<unknown>;
}

export class ApiFeedbackService implements FeedbackService {
  constructor(private readonly api: Api) {}

  putFeedback(feedback: RestaurantFeedback): Promise<JsonObject | null> {
    return this.api.request('PUT', '/feedback', { data: feedback.toMap(), expect: Payload.objectOrNull });
  }

  async postFile(file: UploadFile, cancelToken?: CancelToken): Promise<JsonObject> {
    const form = new FormData();
    await appendFile(form, 'file', file);
    return this.api.post('/files', { data: form, cancelToken, expect: Payload.object });
  }

  sendDeliveryFeedback(body: Record<string, unknown>): Promise<unknown> {
    return this.api.post('/feedback_forms/delivery', { data: body });
  }

  sendVisitFeedback(body: Record<string, unknown>): Promise<unknown> {
    return this.api.post('/feedback_forms/visit', { data: body });
  }
}
