/*
 * Checks the document store in both forms against the same promise: a file is missing, old or new,
 * but never partial. The phone form runs on a fake expo-file-system backed by a fresh temporary
 * directory per test, so its results can be checked directly on disk. The browser form is checked
 * through its test hooks, which see the stored text.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { moveAsync } from 'expo-file-system/legacy';

import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import { documentFiles } from './documents';
import { documentFiles as webDocumentFiles, __test as webHooks } from './documents.web';

/* eslint-disable @typescript-eslint/no-require-imports */
// The documents directory of these tests is a real directory on disk; the fake module speaks to it
// with node:fs the way the native module speaks to the phone's file system.
jest.mock('expo-file-system', () => {
  // Jest lifts mock calls above the imports, so the factory loads node modules itself and cannot
  // lean on the imported names.
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  class Directory {
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
  }
  // Covers just what the store calls. No test passes a size limit to read, so the fake has no
  // size.
  class File {
    readonly uri: string;
    constructor(directory: Directory, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    private get path(): string {
      return this.uri.replace(/^file:\/\//, '');
    }
    get exists(): boolean {
      return fs.existsSync(this.path);
    }
    async bytes(): Promise<Uint8Array> {
      return new Uint8Array(fs.readFileSync(this.path));
    }
    create(): void {
      fs.mkdirSync(path.dirname(this.path), { recursive: true });
      fs.writeFileSync(this.path, '');
    }
    write(content: Uint8Array): void {
      fs.writeFileSync(this.path, content);
    }
    delete(): void {
      fs.rmSync(this.path);
    }
  }
  // The default directory is never used here, because the phone tests pass their own; the path
  // leads nowhere on purpose.
  return { Directory, File, Paths: { get document() { return new Directory('file:///nonexistent'); } } };
});
jest.mock('expo-file-system/legacy', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const strip = (uri: string) => uri.replace(/^file:\/\//, '');
  // renameSync replaces an existing target, which the second replace of the same name depends on.
  // Being a jest.fn, the move can also be told to fail once.
  return { moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => fs.renameSync(strip(from), strip(to))) };
});

const { Directory } = jest.requireMock('expo-file-system') as { Directory: new (uri: string) => import('expo-file-system').Directory };

describe('documents directory on Android', () => {
  let dir: string;
  // Built on each call, because the directory is only known once beforeEach has run.
  const files = () => documentFiles(new Directory(`file://${dir}`));

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'documents-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads nothing for a missing file, then what was last put in place, without a side file left', async () => {
    const docs = files();
    expect(await docs.read('persist_app.json')).toBeNull();
    await docs.replace('persist_app.json', encodeUtf8('{"a": "первый"}'));
    await docs.replace('persist_app.json', encodeUtf8('{"a": "второй"}'));
    expect(decodeUtf8((await docs.read('persist_app.json'))!)).toBe('{"a": "второй"}');
    expect(readdirSync(dir)).toEqual(['persist_app.json']);
    await docs.remove('persist_app.json');
    await docs.remove('persist_app.json');
    expect(readdirSync(dir)).toEqual([]);
  });

  // The new bytes reach persist_app.json.tmp before the move fails. The store then deletes that
  // side file and passes on the original error, so the directory holds only the old file.
  it('keeps the old content whole when the new one cannot be put in place', async () => {
    writeFileSync(join(dir, 'persist_app.json'), '{"old": true}');
    jest.mocked(moveAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(files().replace('persist_app.json', encodeUtf8('{"new": true}'))).rejects.toThrow('disk full');
    expect(readFileSync(join(dir, 'persist_app.json'), 'utf8')).toBe('{"old": true}');
    expect(readdirSync(dir)).toEqual(['persist_app.json']);
  });

  // "a..b" fits the allowed characters and is refused by the separate check for two dots. The
  // check runs inside async methods, so a bad name gives a rejected promise, not a synchronous
  // throw.
  it.each(['../outside.json', 'sub/dir.json', '', '.hidden', 'a..b'])('refuses the name %j', async (name) => {
    await expect(files().read(name)).rejects.toThrow(TypeError);
    await expect(files().replace(name, new Uint8Array())).rejects.toThrow(TypeError);
  });
});

describe('documents in the browser', () => {
  // Clears the entry even when the test fails before its own remove.
  afterEach(() => webHooks.remove('persist_app.json'));

  it('keeps each file as the text of one entry', async () => {
    const docs = webDocumentFiles();
    expect(await docs.read('persist_app.json')).toBeNull();
    await docs.replace('persist_app.json', encodeUtf8('{"город": 1}'));
    expect(webHooks.read('persist_app.json')).toBe('{"город": 1}');
    expect(decodeUtf8((await docs.read('persist_app.json'))!)).toBe('{"город": 1}');
    await docs.remove('persist_app.json');
    expect(await docs.read('persist_app.json')).toBeNull();
  });
});
