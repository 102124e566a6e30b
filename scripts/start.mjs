// `npm start`: build the web bundle when needed, then serve it with the demo back office.
//
// The back office runs as one child process (node with the tsx loader, no npx or tsx launcher
// in between), and this script stops it whichever way the script itself is stopped: Ctrl-C,
// SIGTERM or SIGHUP sent to it, or its parent going away (npm's shell dies on a SIGTERM sent to
// npm and leaves this script behind without telling it).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { loadEnv, root } from './env.mjs';

const env = loadEnv();
buildWeb();
const port = env.PORT ?? env.EXPO_PUBLIC_CONTENT_PORT ?? '8088';
const child = spawn(process.execPath, ['--import', 'tsx', join('backoffice', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DIST_DIR: join(root, 'dist') },
});

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  // A back office that does not close in time is ended outright.
  setTimeout(() => child.kill('SIGKILL'), 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
process.on('exit', () => {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});
