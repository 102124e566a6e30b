export { basketFeatureRoutes } from './routes';
export { StopListAlert } from './basket-button';
export { WarningWidget } from './warning-widget';
export { BasketGiftTile } from './addons/gifts/gift-tile';
export { hasFirstOrderGift } from './addons/gifts/gift-view-model';
export { GiftsTitle } from './addons/gifts/gifts-title';
export { BasketPromoCodeViewModel, giftToChoose } from './addons/promo-code-view-model';
