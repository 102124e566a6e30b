export { CitiesLoader, ProfileLoader, PromotionsLoader, StoriesLoader } from './fixed-loaders';
export { MenuLoader } from './menu-loader';
export { LoaderError, StoreLoader, type LoaderBuilders, type StoreLoaderProps } from './store-loader';
export { WithDish, WithDishViewModel, type WithDishBuilder } from './with-dish';
