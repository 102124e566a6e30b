import { isApplicationError } from '../../../api/errors';
import type { BasketAdditionalIngredient } from '../../../models/basket';
import { basketButtonLockName } from '../cards/card-add-controller';

/** How long the sheet's counter settles before its newest value is sent. */
export const SHEET_SETTLE_MS = 1000;

export interface SheetAddViewModel {
  readonly variationId: number | null;
  readonly dishName: string;
  /** The quantity of the basket line that matches the choice exactly (variation and extras). */
  readonly selectionQuantity: number;
  /** The extras of that line, sent with a counter change. */
  readonly lineExtras: readonly BasketAdditionalIngredient[] | null;
  readonly isLocked: boolean;
}

export interface SheetAddPorts {
  checkAvailability(): boolean;
  lock(name: string): void;
  unlock(name: string): void;
  /** The chosen extras and the comment, as the first tap sends them. */
  choice(): { extras: readonly BasketAdditionalIngredient[]; comment: string };
  send(variationId: number, quantity: number, extras: readonly BasketAdditionalIngredient[], comment: string): Promise<unknown>;
  notify(text: string, dishName: string): void;
  blurKeyboard(): void;
  changed(): void;
}

/**
 * The rules of the dish sheet's basket button. The first tap sends quantity 1 at once; it holds
 * the variation's lock while its request runs, so that checkout cannot start before the line
 * lands. A counter change takes the lock at once, settles for 1 s and sends only the newest value
 * with the extras of the matching basket line.
 */
export class SheetAddController {
  shownQuantity: number;
  private newest = 0;
  private firstTapSending = false;

  constructor(
    initial: SheetAddViewModel,
    private readonly ports: SheetAddPorts,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    this.shownQuantity = Math.max(1, initial.selectionQuantity);
  }

  viewModelChanged(next: SheetAddViewModel): void {
    if (next.isLocked) return;
    const value = Math.max(1, next.selectionQuantity);
    if (value === this.shownQuantity) return;
    this.shownQuantity = value;
    this.ports.changed();
  }

  async firstTap(vm: SheetAddViewModel): Promise<void> {
    this.ports.blurKeyboard();
    // A second tap before the first one's line has landed would add the dish twice.
    if (this.firstTapSending) return;
    if (!this.ports.checkAvailability() || vm.variationId === null) return;
    const { extras, comment } = this.ports.choice();
    const name = basketButtonLockName(vm.variationId);
    this.firstTapSending = true;
    this.ports.lock(name);
    try {
      await this.ports.send(vm.variationId, 1, extras, comment);
      this.ports.notify('+1', vm.dishName);
    } catch (error) {
      // The store has recorded the failure; the button itself says nothing.
      if (!isApplicationError(error)) console.debug('sheet add failed', error);
    } finally {
      this.firstTapSending = false;
      this.ports.unlock(name);
    }
  }

  async counterChanged(vm: SheetAddViewModel, value: number): Promise<void> {
    if (!this.ports.checkAvailability() || vm.variationId === null) return;
    if (value < 0 || value > 99) return;
    this.shownQuantity = value;
    this.ports.changed();
    const name = basketButtonLockName(vm.variationId);
    this.ports.lock(name);
    this.newest += 1;
    const mine = this.newest;
    await this.wait(SHEET_SETTLE_MS);
    // A newer change owns the lock name now and releases it itself.
    if (mine !== this.newest || this.shownQuantity !== value) return;
    try {
      if (vm.lineExtras === null) return;
      const { comment } = this.ports.choice();
      await this.ports.send(vm.variationId, value, vm.lineExtras, comment);
      const increase = value - vm.selectionQuantity;
      if (increase > 0) this.ports.notify(`+ ${increase}`, vm.dishName);
    } catch (error) {
      if (!isApplicationError(error)) console.debug('sheet change failed', error);
    } finally {
      this.ports.unlock(name);
    }
  }
}
