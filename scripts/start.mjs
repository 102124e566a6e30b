// `npm start`: build the web bundle when needed, then serve it with the demo back office.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { loadEnv, root } from './env.mjs';

const env = loadEnv();
buildWeb();
const port = env.PORT ?? env.EXPO_PUBLIC_CONTENT_PORT ?? '8088';
const child = spawn('npx', ['tsx', join('backoffice', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DIST_DIR: join(root, 'dist') },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
