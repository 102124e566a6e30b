import type { DadataLocation } from '../../../api/dadata/dadata-service';
import type { DadataSuggestionsData } from '../../../api/dadata/dadata-models';
import { Bloc, LoadingState } from '../../../lib/bloc';
import { errorToString } from '../../../lib/format/error-to-string';
import type { City } from '../../../models/city';
import type { Config } from '../../../models/config';
import type { Position } from '../../../models/geometry';
import { convertFromSuggestion, type SuggestionItem } from './suggestion-item';

/** The pause in typing after which the typed text is sent. */
export const SUGGEST_DEBOUNCE_MS = 500;

export class AddressSuggestState {
  constructor(
    readonly inputAddress: string = '',
    readonly loadingState: LoadingState<null> = LoadingState.value(null),
    readonly suggests: readonly SuggestionItem[] = [],
  ) {}

  copyWith(changes: Partial<Pick<AddressSuggestState, 'inputAddress' | 'loadingState' | 'suggests'>>): AddressSuggestState {
    return new AddressSuggestState(
      changes.inputAddress ?? this.inputAddress,
      changes.loadingState ?? this.loadingState,
      changes.suggests ?? this.suggests,
    );
  }

  toString(): string {
    return `AddressSuggestState{inputAddress: ${this.inputAddress}, loadingState: ${String(this.loadingState)}, suggests: ${this.suggests.length}}`;
  }
}

const IDLE = LoadingState.value(null);

export interface AddressSuggestDeps {
  city: City;
  /** The configuration at the moment of each request (always loaded by the time a guest types). */
  config: () => Config | null;
  requestSuggestions: (query: string, locations: readonly DadataLocation[]) => Promise<DadataSuggestionsData>;
  /** The caller's camera position; kept for the caller, the request does not use it. */
  position?: Position | null;
}

/**
 * The typed text, its load status and the proposals. One request per pause in typing; every
 * input and every clearing takes a new sequence number, and a wait or an answer whose number is
 * no longer the latest is dropped, so the list always belongs to the text in the field and a
 * newer text is never swallowed by the end of an older request.
 */
export class AddressSuggestBloc extends Bloc<AddressSuggestState> {
  private sequence = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly position: Position | null;

  constructor(private readonly deps: AddressSuggestDeps) {
    super();
    this.position = deps.position ?? null;
  }

  get initialState(): AddressSuggestState {
    return new AddressSuggestState();
  }

  /** The filter of the request: the city by name, then the configured neighbours of that city. */
  locations(): DadataLocation[] {
    const config = this.deps.config();
    return [{ city: this.deps.city.name }, ...(config?.satellitesOf(this.deps.city.name) ?? [])];
  }

  input(raw: string): void {
    const text = raw.trim();
    if (text === this.currentState.inputAddress) return;
    const seq = this.nextSequence();
    if (text === '') {
      this.setState(new AddressSuggestState('', IDLE, []));
      return;
    }
    this.setState(this.currentState.copyWith({ inputAddress: text, loadingState: LoadingState.loading() }));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send(seq, text);
    }, SUGGEST_DEBOUNCE_MS);
  }

  clear(): void {
    this.nextSequence();
    this.setState(new AddressSuggestState('', IDLE, []));
  }

  override dispose(): void {
    this.nextSequence();
    super.dispose();
  }

  private nextSequence(): number {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.sequence += 1;
    return this.sequence;
  }

  private async send(seq: number, text: string): Promise<void> {
    const config = this.deps.config();
    // With the other geocoder no proposals are asked for; the field stays in its loading look.
    if (config !== null && !config.usesSuggestionService) return;
    try {
      const answer = await this.deps.requestSuggestions(text, this.locations());
      if (seq !== this.sequence) return;
      const suggests = (answer.suggestions ?? []).map(convertFromSuggestion);
      this.setState(this.currentState.copyWith({ loadingState: IDLE, suggests }));
    } catch (error) {
      if (seq !== this.sequence) return;
      this.setState(this.currentState.copyWith({ loadingState: LoadingState.errorMessage(errorToString(error)), suggests: [] }));
    }
  }
}
