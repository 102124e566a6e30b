import type { Tableware } from '../../models/tableware';
import { defineSlice, member } from '../slice';

/** The slice "tableware": the catalogue of tableware types, by type text. */
export class TablewareState extends defineSlice([['tableware', member<ReadonlyMap<string, Tableware>>(() => new Map())]]) {}
