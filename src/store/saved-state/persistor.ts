import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import type { DocumentFiles } from '../../platform/documents/documents-types';
import type { ProtectedStorage } from '../../platform/secure-storage/secure-storage-types';
import type { AppState } from '../app-state';
import { DocumentTooLarge } from '../../platform/documents/documents-types';
import { AppStateSerializer, SAVED_STATE_MAX_BYTES, signInOf, type ProtectedSignIn, type SavedStateRead, type SignIn } from './app-state-serializer';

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
 * for the sign-in. Saves run one at a time, in call order.
 */
export class Persistor {
  private readonly fileName: string;
  private queue: Promise<void> = Promise.resolve();
  /** What the protected store holds, as far as this run knows (null: not known). */
  private stored: SignIn | null = null;

  constructor(private readonly layers: PersistorLayers) {
    this.fileName = savedStateFileName(layers.fileKey);
  }

  /**
   * The saved state, or null when nothing usable was saved. The file and each protected entry
   * are read on their own: a file that cannot be read or used costs its members only, an entry
   * that cannot be read costs that entry only. Each part left out is named in `problems`.
   */
  async load(problems: string[] = []): Promise<AppState | null> {
    const { files, secrets, serializer } = this.layers;
    const entry = async (name: string): Promise<string | null | undefined> => {
      try {
        return await secrets.read(name);
      } catch {
        problems.push(`the protected entry ${name} cannot be read`);
        return undefined;
      }
    };
    const token = await entry(AUTH_TOKEN_ENTRY);
    const expiredAt = await entry(AUTH_EXPIRED_AT_ENTRY);
    const signIn: ProtectedSignIn = { token: token ?? null, expiredAt: expiredAt ?? null };
    let read: SavedStateRead;
    try {
      read = serializer.read(await files.read(this.fileName, SAVED_STATE_MAX_BYTES), signIn);
    } catch (error) {
      read = serializer.signInOnly(signIn, error instanceof DocumentTooLarge ? 'the file is too large' : 'the file cannot be read');
    }
    problems.push(...read.problems);
    // What the protected store holds, where it could be read; an unreadable entry is rewritten by the next save.
    this.stored = token === undefined || expiredAt === undefined ? null : { token: signIn.token, expiredAt: signIn.expiredAt === null ? null : Number(signIn.expiredAt) };
    return read.state;
  }

  /** Writes the state; waits for the saves before it. A failure leaves the previous file as it was. */
  save(state: AppState): Promise<void> {
    const run = this.queue.then(() => this.write(state));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * The protected entries and the file are two writes, so a crash may fall between them. They
   * are ordered so that the next start reads a state that holds together: a new sign-in goes to
   * the protected store after the file (a crash between leaves a guest signed out, whose saved
   * profile is not restored), a sign-out before it (a crash between leaves no token, and the old
   * profile is not restored without one).
   */
  private async write(state: AppState): Promise<void> {
    const { files, serializer } = this.layers;
    const signIn = signInOf(state);
    const changed = this.stored === null || this.stored.token !== signIn.token || this.stored.expiredAt !== signIn.expiredAt;
    const bytes = serializer.encode(state);
    if (!changed) {
      await files.replace(this.fileName, bytes);
      return;
    }
    if (signIn.token !== null) {
      await files.replace(this.fileName, bytes);
      await this.writeSignIn(signIn);
    } else {
      await this.writeSignIn(signIn);
      await files.replace(this.fileName, bytes);
    }
  }

  private async writeSignIn(signIn: SignIn): Promise<void> {
    const { secrets } = this.layers;
    this.stored = null;
    if (signIn.token === null) await secrets.delete(AUTH_TOKEN_ENTRY);
    else await secrets.write(AUTH_TOKEN_ENTRY, signIn.token);
    if (signIn.expiredAt === null) await secrets.delete(AUTH_EXPIRED_AT_ENTRY);
    else await secrets.write(AUTH_EXPIRED_AT_ENTRY, String(signIn.expiredAt));
    this.stored = signIn;
  }
}

/** A save that failed: to the crash reports (and, in development, the console). */
export function reportSaveFailure(error: unknown): void {
  if (__DEV__) console.warn(`saved state not written: ${error instanceof Error ? error.name : 'error'}`);
  void crashReporter.recordError(error, null, { reason: 'saving the app state' });
}
