// One more minifying pass over each whole web script after `expo export`. Metro minifies module
// by module, so every module picks its short names from its own letter frequencies and keeps
// each string's own quotes; over the whole file the names repeat across modules, every string
// takes one quote style, and the script gzips about 3% smaller. Top-level names, property names
// and function arities stay as Metro wrote them.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { minify_sync as minifySync } from 'terser';

const TRAILER = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

export function minifyWebScripts(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const file = join(dir, name);
    const source = readFileSync(file, 'utf8');
    const trailer = source.match(TRAILER)?.[0] ?? '';
    const mapFile = `${file}.map`;
    const hasMap = existsSync(mapFile);
    const out = minifySync(
      { [name]: source.slice(0, source.length - trailer.length) },
      {
        compress: {},
        mangle: { toplevel: false },
        format: { ascii_only: true, quote_style: 1, wrap_iife: true, comments: 'some' },
        sourceMap: hasMap ? { content: readFileSync(mapFile, 'utf8') } : false,
      },
    );
    writeFileSync(file, `${out.code}${trailer}`);
    if (hasMap) {
      const map = JSON.parse(out.map);
      const old = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (old.debugId) map.debugId = old.debugId;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}
