/*
 * Drives the loyalty page through three states: loading, failure and content. loadBonuses gathers
 * the configuration, fetched over the API, and the profile, read from the store, into private
 * fields, and updateContentState turns those fields into a fresh content state. Attaching or
 * removing a card marks the current content as busy, calls the card service and, once that
 * succeeds, refreshes the store's profile and loads again. The store has to be set before
 * initialize, or the load ends in failure.
 */
import { ApiError } from '../../api/errors';
import { bonusCardServiceProvider, configServiceProvider, provide } from '../../api/providers';
import { Bloc } from '../../lib/bloc';
import { toRuble } from '../../lib/format/money';
import type { Bonuses, DiscountCard, Profile } from '../../models/account';
import type { BonusLevelRemoteDto, BonusesConfig, Config } from '../../models/config';
import type { AppStore } from '../../store/app-store';
import { LoadProfile } from '../../store/profile/actions';

/** The wait after the account refresh before the page reads the new profile from the store. */
export const ACCOUNT_REFRESH_PAUSE_MS = 300;

export abstract class BonusesState {}

export class LoadingBonusesState extends BonusesState {
  override toString(): string {
    return 'LoadingBonusesState{}';
  }
}

export class FailureBonusesState extends BonusesState {
  override toString(): string {
    return 'FailureBonusesState{}';
  }
}

interface ContentFields {
  readonly isBlocked: boolean;
  readonly hasCard: boolean;
  readonly hasLevel: boolean;
  readonly progressText: string;
  readonly percent: number;
  /**
   * True while a card is being attached, which also makes a further addPlasticCard return at once.
   */
  readonly isActivation: boolean;
  /**
   * True while a removal is running, not after it: a failure or the reload sets it back to false.
   */
  readonly isDeleted: boolean;
  /**
   * Set by a failed attach and by a failed removal alike; the next rebuild of the content clears
   * it.
   */
  readonly hasErrorActivation: boolean;
  readonly balance: number;
  readonly realCard: DiscountCard | null;
  readonly virtualCard: DiscountCard | null;
  readonly canAddPlasticCard: boolean;
  readonly levels: readonly BonusLevelRemoteDto[];
  /**
   * In kopecks, like the level thresholds.
   */
  readonly minimumAmount: number;
}

export class ContentBonusesState extends BonusesState implements ContentFields {
  readonly isBlocked!: boolean;
  readonly hasCard!: boolean;
  readonly hasLevel!: boolean;
  readonly progressText!: string;
  readonly percent!: number;
  readonly isActivation!: boolean;
  readonly isDeleted!: boolean;
  readonly hasErrorActivation!: boolean;
  readonly balance!: number;
  readonly realCard!: DiscountCard | null;
  readonly virtualCard!: DiscountCard | null;
  readonly canAddPlasticCard!: boolean;
  readonly levels!: readonly BonusLevelRemoteDto[];
  readonly minimumAmount!: number;

  /**
   * The fields are declared with `!` because Object.assign fills them here, where TypeScript
   * cannot see it; `implements ContentFields` keeps the declarations in step with the interface.
   */
  constructor(fields: ContentFields) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Only the three progress flags can change. The result is a new object, so a state kept aside as
   * `before` stays as it was.
   */
  copyWith(changes: Partial<Pick<ContentFields, 'isActivation' | 'isDeleted' | 'hasErrorActivation'>>): ContentBonusesState {
    return new ContentBonusesState({ ...this, ...changes });
  }
}

/**
 * The loyalty page's controller: the bonus rules from the server's configuration, the guest's
 * bonus account from the store's profile, and the plastic card's attach and removal.
 */
export class BonusesBloc extends Bloc<BonusesState> {
  store: AppStore | null = null;
  /**
   * Kept after the first successful fetch; a failed one leaves it null, so a later loadBonuses
   * tries again.
   */
  private config: Config | null = null;
  private bonusesConfig: BonusesConfig | null = null;
  private profile: Profile | null = null;
  private bonuses: Bonuses | null = null;
  /**
   * Null without a card, without a level id or with an id the rules do not know.
   */
  private currentLevel: BonusLevelRemoteDto | null = null;
  private levels: readonly BonusLevelRemoteDto[] = [];
  private minimumAmount = 0;
  private initialized = false;

  get initialState(): BonusesState {
    return new LoadingBonusesState();
  }

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    void this.loadBonuses();
  }

  async loadBonuses(): Promise<void> {
    if (this.config === null) {
      try {
        this.config = await provide(configServiceProvider).get();
      } catch {
        this.setState(new FailureBonusesState());
        return;
      }
    }
    this.bonusesConfig = this.config.bonuses;
    if (this.bonusesConfig.levels.size === 0) {
      this.setState(new FailureBonusesState());
      return;
    }
    // Read again on each load, which is how a refreshed profile in the store reaches the page.
    this.profile = this.store?.state.profile.profile ?? null;
    this.bonuses = this.profile?.bonuses ?? null;
    if (this.profile === null || this.bonuses === null) {
      this.setState(new FailureBonusesState());
      return;
    }
    this.currentLevel = this.bonuses.hasCard && this.bonuses.levelId !== null ? (this.bonusesConfig.levels.get(this.bonuses.levelId) ?? null) : null;
    this.minimumAmount = this.bonusesConfig.minimumAmountForCardCreation;
    // Spreading the map's values makes a new array, so sorting leaves the configuration's own
    // order alone.
    this.levels = [...this.bonusesConfig.levels.values()].sort((a, b) => a.percent - b.percent);
    this.updateContentState();
  }

  /**
   * Rebuilds the content from the loaded fields, which resets all three flags and so takes away an
   * error left by a card change.
   */
  moveToFirstCard(): void {
    this.updateContentState();
  }

  moveToLastCard(): void {
    this.updateContentState();
  }

  private updateContentState(): void {
    const bonuses = this.bonuses;
    const isBlocked = bonuses?.status === 'blocked';
    this.setState(
      new ContentBonusesState({
        isBlocked,
        hasCard: bonuses?.hasCard ?? false,
        hasLevel: this.currentLevel !== null && this.currentLevel.percent !== 0,
        progressText: this.getProgressText(),
        percent: this.currentLevel?.percent ?? 0,
        isActivation: false,
        isDeleted: false,
        hasErrorActivation: false,
        balance: bonuses?.balance ?? 0,
        realCard: bonuses?.realCard ?? null,
        virtualCard: bonuses?.virtualCard ?? null,
        canAddPlasticCard: (bonuses?.realCard ?? null) === null && !isBlocked,
        levels: this.levels,
        minimumAmount: this.minimumAmount,
      }),
    );
  }

  /**
   * Empty when there is nothing to announce: no rules loaded, or no level after the guest's own.
   */
  getProgressText(): string {
    const rules = this.bonusesConfig;
    if (rules === null) return '';
    const level = this.currentLevel;
    if (this.bonuses === null || level === null) {
      return `При заказе от ${toRuble(this.minimumAmount)} ₽ у вас будет создан бонусный счет с начислениями в 3% от заказа`;
    }
    const next = rules.levelAfter(level.id);
    if (next === null) return '';
    // Both amounts are in kopecks: 2850000 left shows as 28 500 ₽. Spending exactly the threshold
    // leaves 0, which already counts as reached and gives the transition text.
    const remaining = next.threshold - this.bonuses.moneySpentInKopecks;
    if (remaining <= 0) {
      return `Происходит переход на уровень ${next.percent}%, это может занять до 3 дней, если этого не произошло - обратитесь в техподдержку`;
    }
    return `${level.percent}% от суммы на бонусный счет. Для получения статуса ${next.percent}% осталось сделать заказ еще на ${toRuble(remaining)} ₽`;
  }

  /**
   * Attaches a plastic card by its typed number; a second call while one runs is ignored. A
   * server refusal is passed on to the form, which shows it.
   */
  async addPlasticCard(number: string): Promise<void> {
    const before = this.currentState;
    if (!(before instanceof ContentBonusesState) || before.isActivation) return;
    // No await stands between the check above and this flag, so a second tap cannot slip in
    // between.
    this.setState(before.copyWith({ isActivation: true }));
    try {
      // Card numbers are printed in groups: the spaces a guest types between them are no part of it.
      await provide(bonusCardServiceProvider).addCard(number.replace(/\s+/g, ''));
    } catch (error) {
      // Goes back to the content from before the call with the error flag on. This precedes the
      // throw, so the page is updated also when the form receives the error.
      this.setState(before.copyWith({ isActivation: false, hasErrorActivation: true }));
      // Other errors end here, with the flag as their only sign on the page.
      if (error instanceof ApiError) throw error;
      return;
    }
    await this.updateCurrentAccount();
  }

  /**
   * Unlike addPlasticCard this never passes a service error on: the caller sees a normal return,
   * and a refusal shows only in hasErrorActivation.
   */
  async removePlasticCard(number: string): Promise<void> {
    const before = this.currentState;
    if (!(before instanceof ContentBonusesState)) return;
    this.setState(before.copyWith({ isDeleted: true }));
    try {
      await provide(bonusCardServiceProvider).removeCard(number);
    } catch {
      this.setState(before.copyWith({ isDeleted: false, hasErrorActivation: true }));
      return;
    }
    await this.updateCurrentAccount();
  }

  /**
   * After a card change the account is read again from the server: the store gets the profile
   * the server now holds (with the card and the balance it brought), never a write of the copy
   * this page loaded, which could be older than the server's.
   */
  private async updateCurrentAccount(): Promise<void> {
    const store = this.store;
    if (store === null) return;
    try {
      await store.dispatch(new LoadProfile());
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, ACCOUNT_REFRESH_PAUSE_MS));
    // The page may have been closed during the request or the pause, and a disposed controller
    // must not load again.
    if (!this.isDisposed) await this.loadBonuses();
  }
}
