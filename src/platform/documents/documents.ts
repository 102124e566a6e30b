import { Directory, File, Paths } from 'expo-file-system';
import { moveAsync } from 'expo-file-system/legacy';

import { checkDocumentName, DocumentTooLarge, PENDING_SUFFIX, type DocumentFiles } from './documents-types';

export * from './documents-types';

/**
 * Android: files in the app's private documents directory. A new content is written to a side
 * file first and then renamed over the old one. The rename goes through the legacy module, whose
 * move is one rename(2) that swaps the file in a single step; the newer File.move deletes the old
 * file before it renames, which leaves a moment without any file.
 */
export function documentFiles(directory: Directory = Paths.document): DocumentFiles {
  const at = (name: string) => new File(directory, checkDocumentName(name));
  return {
    async read(name, maxBytes) {
      const file = at(name);
      if (!file.exists) return null;
      if (maxBytes !== undefined && file.size > maxBytes) throw new DocumentTooLarge(file.size);
      return file.bytes();
    },
    async replace(name, bytes) {
      const target = at(name);
      const pending = at(name + PENDING_SUFFIX);
      try {
        pending.create({ overwrite: true });
        pending.write(bytes);
        await moveAsync({ from: pending.uri, to: target.uri });
      } catch (error) {
        try {
          if (pending.exists) pending.delete();
        } catch {
          // The side file is rewritten from the start by the next replace.
        }
        throw error;
      }
    },
    async remove(name) {
      const file = at(name);
      if (file.exists) file.delete();
    },
  };
}
