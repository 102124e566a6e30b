import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import type { DocumentFiles } from '../../platform/documents/documents-types';
import type { ProtectedStorage } from '../../platform/secure-storage/secure-storage-types';
import type { AppState } from '../app-state';
import { AppStateSerializer, signInOf, type ProtectedSignIn, type SignIn } from './app-state-serializer';

/** The saved-state document of the app: "persist_" + file key + ".json". */
export const SAVED_STATE_FILE_KEY = 'app';
export const savedStateFileName = (fileKey: string = SAVED_STATE_FILE_KEY): string => `persist_${fileKey}.json`;

/** Protected-store entries of the sign-in. */
export const AUTH_TOKEN_ENTRY = 'authToken';
export const AUTH_EXPIRED_AT_ENTRY = 'authExpiredAt';

/** At most one save per this many milliseconds. */
export const SAVE_THROTTLE_MS = 2000;

export interface PersistorLayers {
  readonly files: DocumentFiles;
  readonly secrets: ProtectedStorage;
  readonly serializer: AppStateSerializer;
  readonly fileKey?: string;
}

/**
 * Reads and writes the saved state: the document file for the projection, the protected store
 * for the sign-in. Saves run one at a time, in call order; the protected store is written first,
 * so a sign-out is kept even when the process dies before the file is replaced.
 */
export class Persistor {
  private readonly fileName: string;
  private queue: Promise<void> = Promise.resolve();
  /** What the protected store holds, as far as this run knows (null: not known). */
  private stored: SignIn | null = null;

  constructor(private readonly layers: PersistorLayers) {
    this.fileName = savedStateFileName(layers.fileKey);
  }

  /** The saved state, or null when nothing usable was saved. Fails when the storage cannot be read. */
  async load(): Promise<AppState | null> {
    const { files, secrets, serializer } = this.layers;
    const bytes = await files.read(this.fileName);
    const signIn: ProtectedSignIn = {
      token: await secrets.read(AUTH_TOKEN_ENTRY),
      expiredAt: await secrets.read(AUTH_EXPIRED_AT_ENTRY),
    };
    const state = serializer.read(bytes, signIn);
    // Only a readable entry counts as known; a malformed expiry has failed the read above.
    this.stored = { token: signIn.token, expiredAt: signIn.expiredAt === null ? null : Number(signIn.expiredAt) };
    return state;
  }

  /** Writes the state; waits for the saves before it. A failure leaves the previous file as it was. */
  save(state: AppState): Promise<void> {
    const run = this.queue.then(() => this.write(state));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(state: AppState): Promise<void> {
    const { files, secrets, serializer } = this.layers;
    const signIn = signInOf(state);
    if (this.stored === null || this.stored.token !== signIn.token || this.stored.expiredAt !== signIn.expiredAt) {
      this.stored = null;
      if (signIn.token === null) await secrets.delete(AUTH_TOKEN_ENTRY);
      else await secrets.write(AUTH_TOKEN_ENTRY, signIn.token);
      if (signIn.expiredAt === null) await secrets.delete(AUTH_EXPIRED_AT_ENTRY);
      else await secrets.write(AUTH_EXPIRED_AT_ENTRY, String(signIn.expiredAt));
      this.stored = signIn;
    }
    await files.replace(this.fileName, serializer.encode(state));
  }
}

/** A save that failed: to the crash reports (and, in development, the console). */
export function reportSaveFailure(error: unknown): void {
  if (__DEV__) console.warn(`saved state not written: ${error instanceof Error ? error.name : 'error'}`);
  void crashReporter.recordError(error, null, { reason: 'saving the app state' });
}
