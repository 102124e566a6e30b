// `npm run backoffice`: the demo back office on PORT (8088) serving the web build of DIST_DIR (./dist).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startBackoffice } from './server';

/**
 * A fractional or non-numeric PORT stops the start before anything listens. Port 0 passes the
 * check and lets the system pick a free port, so the address printed comes from the started server
 * and not from the setting.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8088);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const distDir = resolve(process.env.DIST_DIR ?? 'dist');
  const backoffice = await startBackoffice({ port, host: process.env.HOST || '127.0.0.1', distDir, log: true });
  console.log(`Demo back office at ${backoffice.url}`);
  console.log(`  API ${backoffice.apiUrl}, ${backoffice.routes().length} routes`);
  console.log(`  test controls ${backoffice.url}/__control/ with header "X-Control-Token: ${backoffice.controlToken}"`);
  console.log(`  web build ${distDir}${existsSync(join(distDir, 'index.html')) ? '' : ' (missing: run `npm run build:web`)'}`);
  // Closing comes first and the exit waits for it, so the process ends with code 0 after the
  // server has shut down.
  const stop = () => {
    void backoffice.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad PORT and a failed start both end here, with exit code 1 for the calling shell.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
