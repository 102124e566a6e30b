// Fails a web build whose modules import each other in a circle. The web build sets each
// module's exports when the module has finished running, so in a circle one module would run
// while the other's exports are still unset. Each Metro module record ends in
// `},<id>,[<ids it requires>]);` at the end of its line (as Metro writes them, before the
// minifying pass joins the lines), which is all this needs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const RECORD = /\},(\d+),\[([\d,]*)\]\);?$/gm;

/** The require graph of the built scripts: module id to the ids it requires. */
export function requireGraph(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const graph = new Map();
  if (!existsSync(dir)) return graph;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    for (const [, id, deps] of readFileSync(join(dir, name), 'utf8').matchAll(RECORD)) {
      graph.set(Number(id), deps === '' ? [] : deps.split(',').map(Number));
    }
  }
  return graph;
}

/** Module ids on one circle of the graph, or null when there is none. */
export function findCycle(graph) {
  const state = new Map(); // 1: on the current path, 2: done
  const path = [];
  const visit = (id) => {
    state.set(id, 1);
    path.push(id);
    for (const dep of graph.get(id) ?? []) {
      if (!graph.has(dep)) continue;
      if (state.get(dep) === 1) return path.slice(path.indexOf(dep));
      if (!state.has(dep)) {
        const found = visit(dep);
        if (found) return found;
      }
    }
    path.pop();
    state.set(id, 2);
    return null;
  };
  for (const id of graph.keys()) {
    if (state.has(id)) continue;
    const found = visit(id);
    if (found) return found;
  }
  return null;
}

export function assertNoModuleCycles(dist) {
  const cycle = findCycle(requireGraph(dist));
  if (cycle) throw new Error(`the web build has modules that require each other in a circle: ${cycle.join(' -> ')}`);
}
