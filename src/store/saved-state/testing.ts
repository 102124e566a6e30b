/*
 * Wires a real persistor to two maps and hands the maps back beside it, so a test can seed or
 * inspect either side without going through the persistor.
 */
import type { DocumentFiles } from '../../platform/documents/documents-types';
import type { ProtectedStorage } from '../../platform/secure-storage/secure-storage-types';
import { AppStateSerializer } from './app-state-serializer';
import { Persistor } from './persistor';

/** For tests: a persistor over a documents directory and a protected store kept in memory. */
export function memoryPersistor(storageKey = 'brenvik_test'): {
  persistor: Persistor;
  files: Map<string, Uint8Array>;
  secrets: Map<string, string>;
} {
  const files = new Map<string, Uint8Array>();
  const secrets = new Map<string, string>();
  const documents: DocumentFiles = {
    // Map.get gives undefined for a missing name, and `??` turns that into null.
    read: async (name) => files.get(name) ?? null,
    replace: async (name, bytes) => void files.set(name, bytes),
    remove: async (name) => void files.delete(name),
  };
  const storage: ProtectedStorage = {
    // With `??`, a stored empty string is returned as it is and a missing key gives null.
    read: async (key) => secrets.get(key) ?? null,
    write: async (key, value) => void secrets.set(key, value),
    delete: async (key) => void secrets.delete(key),
  };
  return { persistor: new Persistor({ files: documents, secrets: storage, serializer: new AppStateSerializer(storageKey) }), files, secrets };
}
