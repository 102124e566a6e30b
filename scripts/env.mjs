// Loads the build settings: .env.example first (demo values), .env on top, the process
// environment over both. Shared by every script so the app, the back office and the tests
// agree on one set of values.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads a .env file with Node's own parser (the back office reads its keys the same way). */
export function parseEnvFile(path) {
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
}

export function loadEnv() {
  const merged = { ...parseEnvFile(join(root, '.env.example')), ...parseEnvFile(join(root, '.env')) };
  for (const [k, v] of Object.entries(merged)) {
    if (process.env[k] === undefined) process.env[k] = v;
  }
  process.env.EXPO_NO_TELEMETRY ??= '1';
  return process.env;
}
