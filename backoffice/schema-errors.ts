import type { FastifySchemaValidationError } from 'fastify';

import { failures, type ApiFailure } from './errors';

/** The dotted name of the field a schema error is about ("delivery.provider_id", "items.0.quantity"). */
function fieldOf(error: FastifySchemaValidationError, context: string): string {
  const path = error.instancePath.split('/').filter((s) => s !== '');
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required' && typeof params.missingProperty === 'string') path.push(params.missingProperty);
  if (error.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') path.push(params.additionalProperty);
  return path.join('.') || context;
}

/**
 * The keyword of a field's own refusal text: `{ type: 'string', minLength: 1, fieldMessage: 'Укажите телефон' }`
 * says that text whatever about the field was wrong, missing included.
 */
export const FIELD_MESSAGE = 'fieldMessage';

interface FieldSchema {
  type?: unknown;
  minimum?: unknown;
  maximum?: unknown;
  properties?: Record<string, FieldSchema>;
  [FIELD_MESSAGE]?: unknown;
}

/** What the field error says, in the words the app shows. */
function messageOf(error: FastifySchemaValidationError, field: string): string {
  const params = error.params as Record<string, unknown>;
  const limit = params.limit;
  const schema = (error as { parentSchema?: FieldSchema }).parentSchema;
  const own = error.keyword === 'required' && typeof params.missingProperty === 'string' ? schema?.properties?.[params.missingProperty]?.[FIELD_MESSAGE] : schema?.[FIELD_MESSAGE];
  if (typeof own === 'string') return own;
  // A whole number with a range says the range, whatever about it was wrong.
  const types = [schema?.type].flat();
  if (['type', 'minimum', 'maximum'].includes(error.keyword) && types.includes('integer') && typeof schema?.minimum === 'number' && typeof schema.maximum === 'number') {
    return `Поле ${field} должно быть целым числом от ${schema.minimum} до ${schema.maximum}.`;
  }
  switch (error.keyword) {
    case 'required':
      return `Поле ${field} обязательно для заполнения.`;
    case 'type':
      return `Поле ${field} имеет неверный тип.`;
    case 'maxLength':
      return `Поле ${field} не может быть длиннее ${String(limit)} символов.`;
    case 'minLength':
      return `Поле ${field} должно быть не короче ${String(limit)} символов.`;
    case 'maximum':
      return `Значение поля ${field} не может быть больше ${String(limit)}.`;
    case 'minimum':
      return `Значение поля ${field} не может быть меньше ${String(limit)}.`;
    case 'maxItems':
      return `Поле ${field} не может содержать больше ${String(limit)} элементов.`;
    case 'additionalProperties':
      return `Поле ${field} не поддерживается.`;
    default:
      return `Поле ${field} заполнено неверно.`;
  }
}

/**
 * A body, query or path that breaks its route's schema: 422 with the field and its message. Ids
 * are paths, so a path segment of the wrong form names no resource (404), unless its schema has
 * a refusal of its own (a number the guest typed, for instance).
 */
export function schemaFailure(errors: FastifySchemaValidationError[], context: string): ApiFailure {
  if (context === 'params' && !errors.some((e) => typeof (e as { parentSchema?: FieldSchema }).parentSchema?.[FIELD_MESSAGE] === 'string')) return failures.notFound();
  const messages: Record<string, string[]> = {};
  for (const error of errors) {
    const field = fieldOf(error, context);
    const list = (messages[field] ??= []);
    const message = messageOf(error, field);
    if (!list.includes(message)) list.push(message);
  }
  return failures.validation(messages);
}
