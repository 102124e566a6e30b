import { isApplicationError } from '../../../api/errors';
import type { BasketAdditionalIngredient } from '../../../models/basket';
import type { Dish, MenuCategory } from '../../../models/menu';
import type { DishCatalogState } from '../../../store/catalog/state';

/** How long taps on a card's control settle before the newest quantity is sent. */
export const CARD_SETTLE_MS = 800;

export const basketButtonLockName = (variationId: number): string => `basket_button: ${variationId}`;

/** What the card control shows and sends, from the store. */
export interface CardAddViewModel {
  readonly dish: Dish | null;
  readonly category: MenuCategory | null;
  readonly quantity: number;
  readonly isLocked: boolean;
  readonly isAvailable: boolean;
  readonly catalogState: DishCatalogState;
  readonly isOfflineMenu: boolean;
}

/** What the controller needs of the world: the store's basket road, locks, dialogs and notices. */
export interface CardAddPorts {
  /** The category availability check; false when it has opened a dialog or the address chooser. */
  checkAvailability(category: MenuCategory | null): boolean;
  lock(name: string): void;
  unlock(name: string): void;
  send(variationId: number, quantity: number, extras: readonly BasketAdditionalIngredient[], comment: string): Promise<unknown>;
  /** The extras and comment sent with a change: none from a card, the dish's choice from the sheet footer. */
  choice(): { extras: readonly BasketAdditionalIngredient[]; comment: string };
  notifyAdded(increase: number, dishName: string): void;
  /** The error dialog; completes when the guest has closed it. */
  showError(error: unknown): Promise<void>;
  /** Redraw with the new shown quantity. */
  changed(): void;
}

/**
 * The rules of a card's add control. A change shows at once; after the availability check it
 * waits 800 ms, and only the newest value is sent, under the variation's order-creation lock.
 * While no lock is held the shown quantity follows the store's on every change of the view model.
 */
export class CardAddController {
  /** The guest's quantity the store has not confirmed yet; null: the store's is shown. */
  shownQuantity: number | null = null;
  /** Set once its view has gone: nothing is redrawn or told any more. */
  private disposed = false;

  constructor(
    private readonly variationId: number,
    private readonly ports: CardAddPorts,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  shown(viewModel: CardAddViewModel): number {
    return this.shownQuantity ?? viewModel.quantity;
  }

  private setShown(value: number | null): void {
    if (this.shownQuantity === value) return;
    this.shownQuantity = value;
    if (!this.disposed) this.ports.changed();
  }

  /** The guest chose `value` (a tap on the add pill or on the counter); `viewModel` is the one shown then. */
  async change(viewModel: CardAddViewModel, value: number): Promise<void> {
    if (value < 0 || value > 99) return;
    this.setShown(value);
    if (!this.ports.checkAvailability(viewModel.category)) {
      this.setShown(null);
      return;
    }
    await this.wait(CARD_SETTLE_MS);
    if (this.shownQuantity !== value || this.disposed) return;
    const { extras, comment } = this.ports.choice();
    const name = basketButtonLockName(this.variationId);
    this.ports.lock(name);
    try {
      await this.ports.send(this.variationId, value, extras, comment);
      const increase = value - viewModel.quantity;
      if (increase > 0 && !this.disposed) this.ports.notifyAdded(increase, viewModel.dish?.name ?? '');
    } catch (error) {
      // The store has recorded the failure; the guest hears of failures of the server and the
      // network, not of the store's own refusals (no restaurant, no such variation).
      if (isApplicationError(error)) await this.ports.showError(error).catch(() => undefined);
    } finally {
      this.ports.unlock(name);
    }
  }

  /** A changed view model (by its equality). */
  viewModelChanged(previous: CardAddViewModel, next: CardAddViewModel): void {
    if (previous.quantity !== next.quantity && next.quantity !== this.shownQuantity) this.setShown(next.quantity);
    if (next.isLocked) return;
    this.setShown(next.quantity);
  }

  /** The control now sells another variation. */
  reset(): void {
    this.setShown(null);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The fields of the card control's view model that decide whether it changed. */
export function cardAddViewModelEquals(a: CardAddViewModel, b: CardAddViewModel, equal: (x: unknown, y: unknown) => boolean): boolean {
  return (
    a.quantity === b.quantity &&
    a.isAvailable === b.isAvailable &&
    a.isLocked === b.isLocked &&
    a.isOfflineMenu === b.isOfflineMenu &&
    equal(a.catalogState, b.catalogState)
  );
}
