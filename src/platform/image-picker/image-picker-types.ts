/** An image the guest chose from the device's pictures. */
export interface PickedImage {
  /** A file address (Android) or a blob address (browser) an image view can show. */
  readonly uri: string;
  /** Stays the same when the guest picks the same picture again. */
  readonly identity: string;
  readonly name: string;
  readonly mimeType: string;
  readonly blob?: Blob;
}

/** The guest refused the app access to the pictures. */
export class GalleryAccessError extends Error {
  constructor() {
    super('photo_access_denied');
    this.name = 'GalleryAccessError';
  }
}

export interface ImagePicker {
  /** One image at full size, or null when the guest picked none; a refused access fails with `GalleryAccessError`. */
  pickImage(): Promise<PickedImage | null>;
  /** Opens the app's page in the system settings, where the guest can allow access. */
  openAppSettings(): Promise<void>;
}
