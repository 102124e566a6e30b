export { BusinessLunchPicture } from './business-lunch-picture';
export { ImageFromApi } from './image-from-api';
