/*
 * Implements the image cache's file operations on a device directory, resolving each name to a
 * file inside it.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { moveReplacing, removeIfExists } from '../../platform/files/file-ops';

import type { FilePort } from './file-port';

/** The app's temporary (cache) directory on Android. */
export function temporaryDirectoryFiles(directory: Directory = Paths.cache): FilePort {
  const at = (name: string) => new File(directory, name);
  return {
    async read(name) {
      const f = at(name);
      return f.exists ? f.bytes() : null;
    },
    async write(name, bytes) {
      const f = at(name);
      if (!f.exists) f.create({ overwrite: true });
      f.write(bytes);
    },
    move: (from, to) => moveReplacing(at(from), at(to)),
    // Being async turns a throw into a rejected promise, which is what ImageFileCache's catch can
    // absorb.
    async remove(name) {
      removeIfExists(at(name));
    },
  };
}
