import type { FieldSpec } from './field';
import type { JsonObject } from './map-utils';

/** One field of a model as its reader sees it. */
export interface FillField {
  readonly name: string;
  readonly key: string;
  readonly spec: FieldSpec;
}

/** Sets every member of a new instance from its JSON object; a failure carries the failing key in its path. */
export type Fill = (target: Record<string, unknown>, json: JsonObject) => void;

/**
 * Android: none. Hermes interprets the app's JavaScript, and the table's per-field readers
 * (model.ts) serve it as well as any generated code would, without compiling source at run time.
 */
export function compileFill(_fields: readonly FillField[], _modelName: string): Fill | null {
  return null;
}
