import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** The repository root: the back office lives one folder below it. */
export const repoRoot = join(__dirname, '..');

/** Reads a .env file with Node's own parser (the scripts read theirs the same way). */
export function parseEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(parseEnv(readFileSync(path, 'utf8')))) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * One build setting as the app sees it: the process environment first, then .env, then the demo
 * values of .env.example. An empty value counts as unset, so a blank override never turns a key
 * check into "anything goes".
 */
export function buildSetting(name: string): string {
  const fromProcess = process.env[name]?.trim();
  if (fromProcess) return fromProcess;
  for (const file of ['.env', '.env.example']) {
    const value = parseEnvFile(join(repoRoot, file))[name]?.trim();
    if (value) return value;
  }
  return '';
}

export interface BackofficeKeys {
  /** App key of the real-time (Pusher protocol) endpoint. */
  realtimeAppKey: string;
  /** Key the address-suggestion stand-in expects after "Token ". */
  suggestionKey: string;
}

export function readKeys(): BackofficeKeys {
  return {
    realtimeAppKey: buildSetting('EXPO_PUBLIC_REALTIME_APP_KEY'),
    suggestionKey: buildSetting('EXPO_PUBLIC_DADATA_KEY'),
  };
}
