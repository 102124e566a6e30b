import { Bloc } from '../../../lib/bloc';
import type { Dish, MenuCategory } from '../../../models/menu';
import { groupSearchResults, type SearchData } from './search-grouping';

export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_MAX_LENGTH = 20;

export class SearchPageState {
  constructor(
    readonly data: readonly SearchData[] = [],
    readonly isLoading: boolean = false,
    readonly isError: boolean = false,
  ) {}

  copyWith(patch: Partial<Pick<SearchPageState, 'data' | 'isLoading' | 'isError'>>): SearchPageState {
    return new SearchPageState(patch.data ?? this.data, patch.isLoading ?? this.isLoading, patch.isError ?? this.isError);
  }
}

export interface SearchPorts {
  search(query: string): Promise<Iterable<Dish>>;
  /** The current menu's categories, for grouping under root categories. */
  categories(): ReadonlyMap<number, MenuCategory>;
}

/**
 * The search page's rules: a search starts 300 ms after the field last changed (a cursor move
 * counts), with the text it then holds. The changes of one moment (a keystroke reports both its
 * text and its caret) wait on one timer, so they make one search. Requests are never cancelled,
 * but only the answer to the newest request is shown: an older answer landing late changes
 * nothing.
 */
export class SearchController extends Bloc<SearchPageState> {
  private text = '';
  private newest = 0;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ports: SearchPorts) {
    super();
  }

  get initialState(): SearchPageState {
    return new SearchPageState();
  }

  /** The field's value changed (its text, or only its cursor). */
  fieldChanged(text: string): void {
    this.text = text;
    const recorded = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.closed || recorded !== this.text) return;
      if (recorded === '') {
        this.newest += 1;
        this.setState(this.currentState.copyWith({ data: [], isLoading: false }));
        return;
      }
      void this.run(recorded);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** "Повторить": the same search for the field's current text. */
  retry(): void {
    void this.run(this.text);
  }

  private async run(query: string): Promise<void> {
    this.newest += 1;
    const request = this.newest;
    this.setState(this.currentState.copyWith({ isLoading: true, isError: false }));
    let next: Partial<Pick<SearchPageState, 'data' | 'isError'>>;
    try {
      next = { data: groupSearchResults(await this.ports.search(query), this.ports.categories()) };
    } catch (error) {
      console.debug('search failed', error);
      next = { isError: true };
    }
    if (this.closed || request !== this.newest) return;
    this.setState(this.currentState.copyWith({ ...next, isLoading: false }));
  }

  override dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
