import { elementMissing, typeFailure, w } from './codecs';
import { prependPath } from './errors';
import type { Fill, FillField } from './field-fill';

/**
 * Browser: each model's reader is one function written out from its field table, one line per
 * field with the JSON key and the member name as constants, and the plain scalar checks in line.
 * The generic reader reaches every key and member through shared closures, whose property
 * accesses and calls see every model's keys and so stay slow in the JIT; a menu of tens of
 * thousands of records reads several times faster this way. The values, defaults and failures
 * are the generic reader's: the same codecs run for everything but the scalar fast paths, and
 * those fall back to their codec on any value they do not take.
 *
 * Only constants from the app's own declarations enter the source (keys and names as JSON
 * strings); the codecs and defaults are passed in as values.
 */
export function compileFill(fields: readonly FillField[], modelName: string): Fill | null {
  if (!canCompile()) return null;
  const reads: unknown[] = [];
  const missing: unknown[] = [];
  const defaults: unknown[] = [];
  const head: string[] = [];
  const lines: string[] = [];
  const model = JSON.stringify(modelName);
  fields.forEach(({ name, key, spec }, i) => {
    const codec = spec.codec;
    reads.push(codec.read);
    defaults.push(spec.defaultValue);
    // The generic reader's own choice of failure for a missing required value.
    missing.push(spec.mode === 'required' && !codec.raw ? (elementMissing(codec) ?? typeFailure(codec.expected)) : null);
    head.push(`const r${i} = reads[${i}], m${i} = missing[${i}], d${i} = defaults[${i}];`);
    const k = JSON.stringify(key);
    const call = `r${i}(v, ${model}, ${k})`;
    let read = call;
    if (codec === w.string) read = `(typeof v === "string" ? v : ${call})`;
    else if (codec === w.int) read = `(typeof v === "number" && v - v === 0 ? Math.trunc(v) : ${call})`;
    else if (codec === w.double) read = `(typeof v === "number" && v - v === 0 ? v : ${call})`;
    else if (codec === w.bool) read = `(v === true || v === false ? v : ${call})`;
    let value: string;
    if (spec.mode === 'default') value = `v === undefined || v === null ? d${i} : ${read}`;
    else if (codec.raw) value = `r${i}(v === undefined ? null : v, ${model}, ${k})`;
    else if (spec.mode === 'nullable') value = `v === undefined || v === null ? null : ${read}`;
    else value = `v === undefined || v === null ? m${i}(v, ${model}, ${k}) : ${read}`;
    lines.push(`at = ${i}; v = json[${k}]; o[${JSON.stringify(name)}] = ${value};`);
  });
  const source = [
    ...head,
    'return function fill(o, json) {',
    'let v, at = 0;',
    'try {',
    ...lines,
    '} catch (error) {',
    'prependPath(error, keys[at]);',
    'throw error;',
    '}',
    '};',
  ].join('\n');
  const keys = fields.map((f) => f.key);
  return new Function('reads', 'missing', 'defaults', 'prependPath', 'keys', source)(reads, missing, defaults, prependPath, keys) as Fill;
}

let compiles: boolean | undefined;

/** A page whose content policy forbids compiling source keeps the generic reader. */
function canCompile(): boolean {
  if (compiles === undefined) {
    try {
      compiles = new Function('return true')() === true;
    } catch {
      compiles = false;
    }
  }
  return compiles;
}
