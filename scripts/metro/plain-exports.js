// Plain exports wherever they read the same as live bindings.
//
// A tree-shaken export turns every module's imports and exports into CommonJS as it writes the
// bundle, for the whole bundle in one of two forms: live bindings (a getter per export, each
// import read where it is used) or plain values (each export set as the module runs, each import
// read once when the importing module starts). React Native's own modules import each other in
// circles, so Android keeps the first form; it costs a getter function per export and keeps every
// exported value in a closure. This gives the second form to each module for which both read
// the same:
// - the module is on no circle of requires (then what it imports has finished running before it
//   starts, and what imports it starts after it has finished);
// - it never assigns to a binding it exports after declaring it, and neither does any module it
//   imports from (else a value read once would go stale). A TypeScript enum's `X || (X = {})`
//   runs while its module starts and counts as no assignment.
// Expo has no setting per module, so the bundle's serializer first works out the modules, and the
// step that writes a module's imports and exports takes the form chosen for it.
const importSupport = require('@expo/metro-config/build/transform-worker/metro-transform-worker');

/** For each platform whose bundle is being written, the paths of its modules that take plain exports. */
const plainModules = new Map();

/** Identifiers a declaration pattern binds. */
function patternNames(node, out) {
  if (!node) return out;
  if (node.type === 'Identifier') out.push(node.name);
  else if (node.type === 'ObjectPattern') node.properties.forEach((p) => patternNames(p.type === 'RestElement' ? p.argument : p.value, out));
  else if (node.type === 'ArrayPattern') node.elements.forEach((e) => patternNames(e, out));
  else if (node.type === 'AssignmentPattern') patternNames(node.left, out);
  else if (node.type === 'RestElement') patternNames(node.argument, out);
  return out;
}

function programOf(ast) {
  return ast.type === 'File' ? ast.program : ast;
}

/** The local names a module exports, and the sources it imports or re-exports from. */
function moduleShape(ast) {
  const exported = [];
  const sources = [];
  let esm = false;
  for (const node of programOf(ast).body) {
    if (node.type === 'ImportDeclaration') {
      esm = true;
      sources.push(node.source.value);
    } else if (node.type === 'ExportAllDeclaration') {
      esm = true;
      sources.push(node.source.value);
    } else if (node.type === 'ExportNamedDeclaration') {
      esm = true;
      if (node.source) sources.push(node.source.value);
      else node.specifiers.forEach((s) => s.local && exported.push(s.local.name));
      const d = node.declaration;
      if (d?.type === 'VariableDeclaration') d.declarations.forEach((v) => patternNames(v.id, exported));
      else if (d?.id) exported.push(d.id.name);
    } else if (node.type === 'ExportDefaultDeclaration') {
      esm = true;
      const d = node.declaration;
      if (d.type === 'Identifier') exported.push(d.name);
      else if (d.id) exported.push(d.id.name);
    }
  }
  return { esm, exported, sources };
}

/** `X || (X = {})`: how TypeScript fills an enum or namespace as its module starts. */
function isEnumFill(node, parent) {
  return node.right.type === 'ObjectExpression' && node.right.properties.length === 0 && parent?.type === 'LogicalExpression' && parent.operator === '||';
}

/** Whether the module assigns to any of `names` anywhere (a shadowing name counts too). */
function assignsTo(ast, names) {
  if (names.length === 0) return false;
  const watched = new Set(names);
  let found = false;
  const targets = (node, out) => {
    if (node.type === 'Identifier') out.push(node.name);
    else if (node.type === 'MemberExpression') return out;
    else patternNames(node, out);
    return out;
  };
  const visit = (node, parent) => {
    if (found || !node || typeof node.type !== 'string') return;
    if (node.type === 'AssignmentExpression' && !isEnumFill(node, parent) && targets(node.left, []).some((n) => watched.has(n))) found = true;
    else if (node.type === 'UpdateExpression' && node.argument.type === 'Identifier' && watched.has(node.argument.name)) found = true;
    else if ((node.type === 'ForInStatement' || node.type === 'ForOfStatement') && node.left.type !== 'VariableDeclaration' && targets(node.left, []).some((n) => watched.has(n))) found = true;
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'leadingComments' || key === 'trailingComments') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach((c) => visit(c, node));
      else if (child && typeof child.type === 'string') visit(child, node);
    }
  };
  visit(programOf(ast), null);
  return found;
}

/** The modules on some circle of requires (every require counts, lazy ones too). */
function circularModules(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circular = new Set();
  let next = 0;
  // Iterative Tarjan: the graph is a few thousand modules deep in places.
  for (const start of graph.dependencies.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...graph.dependencies.get(start).dependencies.values()].map((d) => d.absolutePath), 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [v, deps] = frame;
      if (frame[2] < deps.length) {
        const w = deps[frame[2]++];
        if (!graph.dependencies.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, [...graph.dependencies.get(w).dependencies.values()].map((d) => d.absolutePath), 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const component = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          component.push(w);
        } while (w !== v);
        const selfLoop = graph.dependencies.get(v).dependencies && [...graph.dependencies.get(v).dependencies.values()].some((d) => d.absolutePath === v);
        if (component.length > 1 || selfLoop) component.forEach((m) => circular.add(m));
      }
    }
  }
  return circular;
}

function moduleAst(module) {
  for (const output of module.output) {
    if (output.type === 'js/module' && output.data?.ast && output.data?.reconcile) return output.data.ast;
  }
  return null;
}

/** The modules of `graph` whose plain exports read the same as live bindings. */
function choosePlainModules(graph) {
  const circular = circularModules(graph);
  const shapes = new Map();
  const unstable = new Set();
  for (const [path, module] of graph.dependencies) {
    const ast = moduleAst(module);
    if (ast === null) continue;
    const shape = moduleShape(ast);
    shapes.set(path, shape);
    if (assignsTo(ast, shape.exported)) unstable.add(path);
  }
  const plain = new Set();
  for (const [path, shape] of shapes) {
    if (!shape.esm || circular.has(path) || unstable.has(path)) continue;
    const module = graph.dependencies.get(path);
    const bySpecifier = new Map([...module.dependencies.values()].map((d) => [d.data.name, d.absolutePath]));
    if (shape.sources.some((s) => !bySpecifier.has(s) || unstable.has(bySpecifier.get(s)))) continue;
    plain.add(path);
  }
  return plain;
}

const applyImportSupport = importSupport.applyImportSupport;
if (typeof applyImportSupport !== 'function') {
  throw new Error('scripts/metro/plain-exports.js: @expo/metro-config no longer has the step it wraps');
}

importSupport.applyImportSupport = (ast, params) => {
  if (!plainModules.get(params.options.platform)?.has(params.filename)) return applyImportSupport(ast, params);
  const options = params.options;
  return applyImportSupport(ast, { ...params, options: { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } } });
};

/**
 * `config` with its serializer choosing the modules first. It sees the graph before the tree
 * shaking, which only takes imports, exports and requires away, so what it finds stays true.
 */
function withPlainExports(config) {
  const serialize = config.serializer.customSerializer;
  if (typeof serialize !== 'function') throw new Error('scripts/metro/plain-exports.js: Expo set no serializer to wrap');
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const { customTransformOptions: custom, platform } = graph.transformOptions;
    // Only a tree-shaken bundle with live bindings writes its modules' imports here.
    if (String(custom?.optimize) !== 'true' || custom?.liveBindings === 'false') return serialize(entryPoint, preModules, graph, options);
    plainModules.set(platform, choosePlainModules(graph));
    try {
      return await serialize(entryPoint, preModules, graph, options);
    } finally {
      plainModules.delete(platform);
    }
  };
  return config;
}

module.exports = { choosePlainModules, withPlainExports };
