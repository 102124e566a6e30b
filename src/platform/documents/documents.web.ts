import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import { registerTestHooks } from '../test-hooks';
import { checkDocumentName, DocumentTooLarge, type DocumentFiles } from './documents-types';

export * from './documents-types';

const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser has no documents directory: each file is one localStorage entry under its file
 * name (in memory where the page has no localStorage). Setting an entry is a single step, so a
 * replace is whole or not at all.
 */
export function documentFiles(): DocumentFiles {
  return {
    async read(name, maxBytes) {
      const key = checkDocumentName(name);
      const storage = local();
      const text = storage !== null ? storage.getItem(key) : (memory.get(key) ?? null);
      if (text === null) return null;
      // A UTF-8 form is at least as long as the text's UTF-16 length: a text longer than the
      // limit is too large without encoding it.
      if (maxBytes !== undefined && text.length > maxBytes) throw new DocumentTooLarge(text.length);
      const bytes = encodeUtf8(text);
      if (maxBytes !== undefined && bytes.length > maxBytes) throw new DocumentTooLarge(bytes.length);
      return bytes;
    },
    async replace(name, bytes) {
      const key = checkDocumentName(name);
      const text = decodeUtf8(bytes);
      const storage = local();
      if (storage !== null) storage.setItem(key, text);
      else memory.set(key, text);
    },
    async remove(name) {
      const key = checkDocumentName(name);
      local()?.removeItem(key);
      memory.delete(key);
    },
  };
}

/** Test hooks: read or plant a file's text as the browser keeps it. */
export const __test = {
  read: (name: string): string | null => local()?.getItem(name) ?? memory.get(name) ?? null,
  write: (name: string, text: string): void => {
    const storage = local();
    if (storage !== null) storage.setItem(name, text);
    else memory.set(name, text);
  },
  remove: (name: string): void => {
    local()?.removeItem(name);
    memory.delete(name);
  },
};

registerTestHooks('documents', __test);
