/** A back handler answers whether it consumed the back action. */
export type BackHandlerFn = () => boolean;

/**
 * The system back action: the Android back key or gesture, or, in the browser, the back button
 * and the Escape key. Handlers run newest first; the first that answers true consumes the action.
 * When none does, the platform goes back on its own (Android leaves the app).
 */
export interface BackButton {
  addHandler(handler: BackHandlerFn): () => void;
}
