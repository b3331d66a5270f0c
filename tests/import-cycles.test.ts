// No module of the app or the host reaches itself through its imports: a circle, even through a
// type, means two files that cannot be understood, moved or tested one without the other.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { circlePath, importCircles, importGraph, modulesUnder, projectOptions } from './import-graph';

const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const OPTIONS = projectOptions(join(ROOT, 'tsconfig.json'));

describe('circles of imports in src/ and host/', () => {
  const graph = importGraph([...modulesUnder(join(ROOT, 'src')), ...modulesUnder(join(ROOT, 'host'))], OPTIONS);

  it('there are none', () => {
    expect(importCircles(graph).map((circle) => circlePath(graph, circle, ROOT))).toEqual([]);
  });
});

describe('the import graph', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kestro-imports-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** Writes the files of a case into a folder of its own and returns the circles found there. */
  function circlesOf(name: string, files: Record<string, string>): string[] {
    mkdirSync(join(folder, name));
    const paths = Object.entries(files).map(([file, text]) => {
      const path = join(folder, name, file);
      writeFileSync(path, text);
      return path;
    });
    const graph = importGraph(paths, OPTIONS);
    return importCircles(graph).map((circle) => circlePath(graph, circle, join(folder, name)));
  }

  it.each([
    ['a type import', "import type { B } from './b';\nexport type A = B;"],
    ['a re-export', "export { b } from './b';"],
    ['an export of everything', "export * from './b';"],
    ['a dynamic import', "export const load = () => import('./b');"],
    ['an import in a type', "export type B = typeof import('./b');"],
    ['an import with the extension', "import { b } from './b.ts';\nexport const a = b;"],
  ])('%s closes a circle', (name, text) => {
    expect(circlesOf(name, { 'a.ts': text, 'b.ts': "import type { A } from './a';\nexport const b = 1;\nexport type B = A;" })).toEqual(['a.ts → b.ts → a.ts']);
  });

  it('shows a longer circle in the order its imports run, and leaves a chain alone', () => {
    const ring = circlesOf('ring', {
      'a.ts': "import './b';",
      'b.ts': "import './c';",
      'c.ts': "import './a';\nimport './d';",
      'd.tsx': '// An import in a comment is no import: import "./a";',
    });
    expect(ring).toEqual(['a.ts → b.ts → c.ts → a.ts']);
  });
});
