import type { Story } from '../../models/story';
import { BaseState } from '../base-state';

/** The slice "stories": every story the server sent, by id, in the server's order. */
export class StoriesState extends BaseState {
  constructor(readonly stories: ReadonlyMap<number, Story> = new Map()) {
    super();
  }

  override clone(): this {
    return new StoriesState(new Map(this.stories)) as this;
  }

  override get props(): readonly unknown[] {
    return [this.stories];
  }
}
