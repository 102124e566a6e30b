export { CitiesLoader, ProfileLoader, PromotionsLoader, StoriesLoader } from './fixed-loaders';
export { MenuLoader } from './menu-loader';
export { LoaderError } from './store-loader';
export { WithDish, type WithDishBuilder } from './with-dish';
