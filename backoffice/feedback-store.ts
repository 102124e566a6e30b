import type { JsonObject } from './json';
import type { BackofficeState } from './state';

/** One photo a guest uploaded for a review. */
export interface UploadedFile {
  id: number;
  /** The guest who sent it; null for a guest who was not signed in. */
  ownerId: number | null;
  name: string;
  /** The image type its first bytes tell. */
  mime: string;
  size: number;
  /** The review that named it; a photo belongs to one review. */
  reviewId: number | null;
}

/**
 * The feedback records of one back office: uploaded photos, reviews and the delivery and visit
 * questionnaires. Each record holds what the guest wrote under the server's own id, owner and time.
 */
export class FeedbackStore {
  readonly files = new Map<number, UploadedFile>();
  readonly reviews: JsonObject[] = [];
  readonly deliveryForms: JsonObject[] = [];
  readonly visitForms: JsonObject[] = [];
  private nextFileId = 40001;
  private nextReviewId = 1;

  addFile(file: Omit<UploadedFile, 'id' | 'reviewId'>): UploadedFile {
    const stored = { ...file, id: this.nextFileId++, reviewId: null };
    this.files.set(stored.id, stored);
    return stored;
  }

  addReview(review: JsonObject, photos: readonly UploadedFile[]): JsonObject {
    const stored = { id: this.nextReviewId++, ...review };
    for (const photo of photos) photo.reviewId = stored.id;
    this.reviews.push(stored);
    return stored;
  }

  /** A questionnaire, numbered within its kind from 1. */
  addForm(kind: 'delivery' | 'visit', form: JsonObject): JsonObject {
    const list = kind === 'delivery' ? this.deliveryForms : this.visitForms;
    const stored = { id: list.length + 1, ...form };
    list.push(stored);
    return stored;
  }
}

/** The feedback records, for the feedback routes and for tests. */
export function feedbackOf(state: BackofficeState): FeedbackStore {
  return state.slot('feedback', () => new FeedbackStore());
}
