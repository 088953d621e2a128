// Reports the first screen's JavaScript (the entry chunk and its static imports) and fails above budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Pages load on demand; what the first screen still carries is the shell, the stores and API classes the
// home feed uses at start (the registry builds the others on first use) and the route table.
const BUDGET = 150 * 1024;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
if (!entry) throw new Error('no entry chunk in the manifest');

const seen = new Set();
const walk = (chunk) => {
  if (seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const key of chunk.imports ?? []) walk(manifest[key]);
};
walk(entry);

let total = 0;
const rows = [...seen]
  .filter((f) => f.endsWith('.js'))
  .map((file) => {
    const gz = gzipSync(readFileSync(join(dist, file))).length;
    total += gz;
    return { file, gz };
  })
  .sort((a, b) => b.gz - a.gz);
for (const { file, gz } of rows) console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KB  ${file}`);
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`);
if (total > BUDGET) {
  console.error('bundle check failed: the first screen is over budget');
  process.exit(1);
}
