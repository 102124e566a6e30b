import type { Story } from '../../models/story';
import { defineSlice, member } from '../slice';

/** The slice "stories": every story the server sent, by id, in the server's order. */
export class StoriesState extends defineSlice([['stories', member<ReadonlyMap<number, Story>>(() => new Map()).clonedBy((m) => new Map(m))]]) {}
