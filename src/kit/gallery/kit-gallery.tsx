// The kit gallery is a test surface of the browser build, opened there at its own address; the
// phone never opens it, so its Android form is empty and the gallery's screens stay out of the
// Hermes bundle.
export function KitGallery() {
  return null;
}
