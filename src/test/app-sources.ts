import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(import.meta.dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The app's code lines (tests and comment lines left out) that match `pattern`, as "file:line: text" with
 * the file relative to src/; files named in `skip` are not read.
 */
export function sourceLinesMatching(pattern: RegExp, skip: ReadonlySet<string> = new Set()): string[] {
  const found: string[] = [];
  for (const file of files(SRC)) {
    const name = relative(SRC, file).split('\\').join('/');
    if (skip.has(name)) continue;
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        if (!/^\s*(\/\/|\*|\/\*)/.test(line) && pattern.test(line)) found.push(`${name}:${i + 1}: ${line.trim()}`);
      });
  }
  return found;
}
