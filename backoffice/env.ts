import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The repository root: the back office lives one folder below it. */
export const repoRoot = join(__dirname, '..');

/** Reads a KEY=VALUE file: blank lines and "#" comments are skipped, surrounding quotes dropped. */
export function parseEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!existsSync(path)) return out;
  for (const raw of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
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
