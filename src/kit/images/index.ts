export { BusinessLunchPicture } from './business-lunch-picture';
export { ImageFromApi, type ImageFromApiProps } from './image-from-api';
