/** Texts kept in the platform's protected store (the session token and its expiry). */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keys the platform key stores accept: letters, digits, ".", "-" and "_". */
export function checkStorageKey(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new TypeError(`Invalid protected storage key: ${JSON.stringify(key)}`);
  return key;
}
