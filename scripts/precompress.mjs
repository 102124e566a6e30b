// Writes a brotli (.br, best quality) and a gzip (.gz) copy beside every script and style sheet
// of a web build's _expo/static folder, so that the server sends them as they are instead of
// compressing a megabyte of JavaScript on every request.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const PACKED = /\.(?:js|css)$/;

function walk(dir, out) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (PACKED.test(name)) out.push(path);
  }
  return out;
}

/** Compresses each file whose copies are missing or older than it; gives the number of files done. */
export async function precompressStatic(distDir) {
  const files = walk(join(distDir, '_expo', 'static'), []).filter((file) =>
    ['.br', '.gz'].some((ext) => !existsSync(file + ext) || statSync(file + ext).mtimeMs < statSync(file).mtimeMs),
  );
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gz(body, { level: 9 }),
      ]);
      writeFileSync(file + '.br', br);
      writeFileSync(file + '.gz', gzipped);
    }),
  );
  return files.length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/precompress.mjs DIST_DIR');
  await precompressStatic(dir);
}
