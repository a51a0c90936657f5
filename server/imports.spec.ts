/*
 * Reads the import paths out of the text of the server's non-spec TypeScript files and searches
 * the resulting graph depth-first for a path that returns to a file already on it. The modules
 * under test are never loaded for this. The single test passes when the search comes back empty.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SERVER = import.meta.dirname;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The server's own files that a file imports, types included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Excluding the semicolon keeps a match inside one statement, and the leading dot leaves
  // packages out. Resolving gives absolute paths, the same form as the keys of the graph.
  return [...text.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']+)'/gms)].map((match) =>
    resolve(dirname(file), match[1]),
  );
}

/** Every circle of imports, each as the files on it from where it was first entered. */
function circles(files: string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (file: string, path: string[]) => {
    const seen = path.indexOf(file);
    if (seen >= 0) {
      // Entering A, B, C and then B again finds index 1, so the circle reported is B, C.
      found.push(path.slice(seen).map((entry) => relative(SERVER, entry)));
      return;
    }
    if (done.has(file)) return;
    // A target that is not a key of the graph counts as having no imports.
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    done.add(file);
  };
  for (const file of files) visit(file, []);
  return found;
}

describe("the server's modules", () => {
  it('import one another without a circle, so each can be loaded and read on its own', () => {
    expect(circles(sources(SERVER))).toEqual([]);
  });
});
