export { isKitGalleryAddress, KIT_GALLERY_HASH, KIT_GALLERY_SCREEN } from './gallery-address';
export { GALLERY_ERROR_TEXT, KitGallery } from './kit-gallery';
