import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, connect } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { until } from './harness';

const root = join(__dirname, '..');

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as { port: number }).port;
  server.close();
  await once(server, 'close');
  return port;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether `condition` holds within `ms`. */
function within(condition: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  return until(null, condition, { timeoutMs: ms, intervalMs: 100 }).catch(() => false);
}

/** `npm start` as a terminal runs it: in a process group of its own, the way a shell starts a job. */
async function start(port: number): Promise<ChildProcess> {
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  if (!(await within(() => accepts(port), 60_000))) {
    process.kill(-child.pid!, 'SIGKILL');
    assert.fail('the back office did not start');
  }
  return child;
}

/** Every process of the job's group still alive. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  const cases = [
    // Ctrl-C: the terminal signals the whole foreground job.
    ['Ctrl-C', (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT')],
    // kill <pid>: only npm itself is told.
    ['SIGTERM', (child: ChildProcess) => child.kill('SIGTERM')],
  ] as const;
  for (const [name, stop] of cases) {
    it(`stopped with ${name}, it stops the back office it started and leaves no process behind`, { timeout: 90_000 }, async () => {
      const port = await freePort();
      const child = await start(port);
      stop(child);
      const closed = await within(async () => !(await accepts(port)), 5000);
      const gone = await within(() => !groupAlive(child.pid!), 5000);
      // Whatever the fault left running goes before the test fails.
      if (groupAlive(child.pid!)) process.kill(-child.pid!, 'SIGKILL');
      assert.ok(closed, `the back office on ${port} still answers after ${name}`);
      assert.ok(gone, `processes of npm start are left after ${name}`);
    });
  }
});
