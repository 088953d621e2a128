// Import circles: none may cross a folder of src/ (the rooms import one way), and the gateway has none.
// Counts every import, type-only and lazy ones too, as a reader following the files would.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/**
 * Three ways to name a file, with one capture group each: `import … from './a'` or `export … from
 * './a'`, then `import('./a')`, then the bare `import './a'`. The captured path must begin with a
 * dot, so packages never enter the graph.
 */
const IMPORT_PATTERN =
  /(?:^|[\s;])(?:import|export)\b[^'"`;]*?from\s*['"](\.[^'"]*)['"]|(?:^|[\s;(])import\s*\(\s*['"](\.[^'"]*)['"]|(?:^|[\s;])import\s+['"](\.[^'"]*)['"]/gm;
/**
 * Tried in this order on the joined path: the empty ending matches a path that already names its
 * file, and the index endings match a folder.
 */
const TRIES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function graph(files) {
  const known = new Set(files);
  const edges = new Map();
  for (const file of files) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
    const out = new Set();
    for (const m of text.matchAll(IMPORT_PATTERN)) {
      // From src/x/a.ts, './b.js' becomes src/x/b, which the endings in TRIES then turn into
      // src/x/b.ts.
      const base = normalize(join(dirname(file), m[1] ?? m[2] ?? m[3]))
        .replace(/\.js$/, '')
        .replace(/\/$/, '');
      const hit = TRIES.map((t) => base + t).find((p) => known.has(p));
      // Paths that match no collected file, such as a stylesheet, are dropped. Every edge
      // therefore ends at a key of the map, which `visit` relies on when it loops over
      // `edges.get(v)`.
      if (hit) out.add(hit);
    }
    edges.set(file, [...out]);
  }
  return edges;
}

// Tarjan's strongly connected components: every component of two or more files holds a circle.
function components(edges) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    // No file reached from v leads back above it, so v and what lies over it on the stack form one
    // component. With a → b → a, b takes low 0 from a, stays on the stack, and is popped together
    // with a.
    if (low.get(v) === index.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) found.push(part.sort());
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return found;
}

const app = components(graph(sources('src')));
/**
 * src/activity/pages/a.ts gives 'activity'; a file directly in src/ counts as a room of its own.
 */
const room = (file) => relative('src', file).split('/')[0];
const crossing = app.filter((part) => new Set(part.map(room)).size > 1);
const gateway = components(graph(sources('gateway/src')));

for (const part of crossing) console.error(`across folders of src/: ${part.join(', ')}`);
for (const part of gateway) console.error(`in gateway/src: ${part.join(', ')}`);
if (crossing.length + gateway.length > 0) {
  console.error('import circles found (files of each circle above)');
  process.exit(1);
}
console.log(`import circles: none across the folders of src/ (${app.length} inside one folder), none in gateway/src`);
