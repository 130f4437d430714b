/*
 * Exercises the import check from the bottom up: reading references out of source text, finding
 * circles in a list of edges, setting known circles aside, and ranking files by layer. Most groups
 * build their edges by hand with short made-up names, so each graph can be followed on paper and
 * no file is read. The last group writes a small source tree to a temporary folder and runs
 * listing, resolving and circle search on it in sequence. Expected arrays are compared in order,
 * so they also fix the order in which results come out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chainText, circleChain, compilerResolver, findCircles, importEdges, moduleReferences, productFiles, upwardImports, type ImportEdge, type ImportKind } from './import_graph';
import { checkImports, reportLines, type KnownCircle } from './check_imports';

/**
 * The line is fixed at 1, which is why the report lines expected further down all read ":1".
 */
const edge = (from: string, to: string, kind: ImportKind = 'static'): ImportEdge => ({ from, to, kind, line: 1 });

describe('module references', () => {
  // Each row holds a title, a source text and the kinds expected from it. One value among the
  // names makes the import static, even beside inline type names; only a statement with nothing
  // but types counts as type.
  it.each<[string, string, ImportKind[]]>([
    ['a value import', "import { a } from './a';", ['static']],
    ['a side-effect import', "import './a';", ['static']],
    ['import type', "import type { A } from './a';", ['type']],
    ['only inline type names', "import { type A, type B } from './a';", ['type']],
    ['a type name beside a value', "import { type A, b } from './a';", ['static']],
    ['a default beside type names', "import a, { type B } from './a';", ['static']],
    ['a re-export', "export { a } from './a';", ['static']],
    ['a type re-export', "export type { A } from './a';", ['type']],
    ['a dynamic import', "const m = () => import('./a');", ['dynamic']],
    ['an import type node', "let x: typeof import('./a');", ['type']],
    ['a bundler suffix is kept for the resolver', "import W from './w?worker';", ['static']],
  ])('%s', (_what, text, kinds) => {
    // Only the kinds are compared, so the suffix row shows that "./w?worker" is still reported as
    // a reference, not what its specifier looks like.
    expect(moduleReferences('x.ts', text).map((r) => r.kind)).toEqual(kinds);
  });

  it('reads JSX files and gives each reference its line', () => {
    const refs = moduleReferences('v.tsx', "import { A } from './a';\nexport const V = () => <A />;\nconst lazy = import('./b');\n");
    expect(refs).toEqual([
      { specifier: './a', kind: 'static', line: 1 },
      { specifier: './b', kind: 'dynamic', line: 3 },
    ]);
  });
});

describe('circles', () => {
  // a → b → c → a (one of each kind), c → d below them, e ↔ f, g imports itself, h alone
  const edges = [
    edge('a', 'b'),
    edge('b', 'c', 'type'),
    edge('c', 'a', 'dynamic'),
    edge('c', 'd'),
    edge('d', 'h'),
    edge('e', 'f'),
    edge('f', 'e', 'type'),
    edge('g', 'g'),
  ];

  // d and h are reached from the circle but lead nowhere back, so they belong to none. With static
  // edges alone, a → b → c and e → f stay open and only g, which imports itself, is left.
  it('finds every set of files that reach each other, type and dynamic imports included', () => {
    expect(findCircles(edges)).toEqual([['a', 'b', 'c'], ['e', 'f'], ['g']]);
    expect(findCircles(edges.filter((e) => e.kind === 'static'))).toEqual([['g']]);
  });

  // The added loop a → x → y → a shares a with the first one, so all five files form a single set.
  // From b the shortest way home is through c and a, and the chain leaves out x and y.
  it('shows a circle as its shortest chain, with how each file takes the next', () => {
    const wide = [...edges, edge('a', 'x'), edge('x', 'y'), edge('y', 'a')];
    const circle = findCircles(wide)[0];
    expect(circle).toEqual(['a', 'b', 'c', 'x', 'y']);
    expect(circleChain(circle, wide, 'b')).toEqual(['b', 'c', 'a', 'b']);
    expect(chainText(circleChain(circle, wide, 'b'), wide)).toBe('b →(type) c →(dynamic) a → b');
  });
});

describe('the check with known circles', () => {
  // The table t loads pages p and q; both import it back; p and q also import each other.
  const table: KnownCircle = { name: 'table', through: 't', why: '' };
  // root → t comes from outside the circle: t does not reach root, so this edge must not count as
  // one that closes it.
  const pagesAndTable = [edge('root', 't'), edge('t', 'p', 'dynamic'), edge('t', 'q', 'dynamic'), edge('p', 't'), edge('q', 't', 'type')];

  // t reaches p and q, so p → t and q → t are set aside, which leaves p ↔ q as a circle of its
  // own. The known circle is then looked up with its closing edges put back, and so contains t
  // again.
  it('sets aside only the imports that close the known circle, so other circles still fail', () => {
    const check = checkImports([...pagesAndTable, edge('p', 'q'), edge('q', 'p')], [table], []);
    expect(check.circles).toEqual([['p', 'q']]);
    expect(check.known[0].circle).toEqual(['p', 'q', 't']);
    expect(check.known[0].closing.map((e) => e.from)).toEqual(['p', 'q']);
    expect(reportLines(check).failed).toBe(true);
  });

  it('passes while the known circle stands alone, and fails once it has gone until its entry is removed', () => {
    expect(reportLines(checkImports(pagesAndTable, [table], [])).failed).toBe(false);
    // Drops p → t and q → t but keeps root → t, so t still loads its pages and nothing leads back
    // to it.
    const broken = pagesAndTable.filter((e) => e.to !== 't' || e.from === 'root');
    const report = reportLines(checkImports(broken, [table], []));
    expect(report.failed).toBe(true);
    expect(report.lines.join('\n')).toContain('known circle "table" has gone');
    expect(reportLines(checkImports(broken, [], [])).failed).toBe(false);
  });
});

// The layers are listed from the bottom up. dialog_page.tsx matches both 'src/util/' and its own
// full path, which puts it in widgets although its folder belongs to tools.
describe('layers', () => {
  const layers = [
    { name: 'tools', paths: ['src/util/'] },
    { name: 'widgets', paths: ['src/widget/', 'src/util/dialog_page.tsx'] },
    { name: 'pages', paths: ['src/pages/'] },
  ];

  const edges = [
    edge('src/pages/p.tsx', 'src/widget/w.tsx'),
    edge('src/util/dialog_page.tsx', 'src/widget/w.tsx'),
    edge('src/util/log.ts', 'src/pages/p.tsx', 'dynamic'),
    edge('src/widget/w.tsx', 'src/util/strings.ts'),
    edge('src/test_helper.ts', 'src/pages/p.tsx'),
  ];

  // Only log.ts → p.tsx runs up. The page and the widget import downwards, dialog_page.tsx imports
  // within its own layer, and test_helper.ts is in no layer, so its import is not judged.
  it('finds the imports that run up, the longest path deciding a file’s layer', () => {
    expect(upwardImports(edges, layers).map((u) => `${u.fromLayer} → ${u.toLayer} ${u.kind}`)).toEqual(['tools → pages dynamic']);
  });

  // The cap is 1 here: the one upward import passes, and strings.ts → menu.tsx makes it two. Kinds
  // other than static are written after the target, hence ", dynamic" on the first line and
  // nothing on the second.
  it('passes with as many upward imports as allowed, fails with one more, and lists them either way', () => {
    const within = reportLines(checkImports(edges, [], layers, 1));
    const beyond = reportLines(checkImports([...edges, edge('src/util/strings.ts', 'src/widget/menu.tsx')], [], layers, 1));
    expect([within.failed, beyond.failed]).toEqual([false, true]);
    expect(within.lines).toContain('  src/util/log.ts:1 (tools) → src/pages/p.tsx (pages), dynamic');
    expect(beyond.lines[0]).toContain('2, more than the 1 allowed');
    expect(beyond.lines).toContain('  src/util/strings.ts:1 (tools) → src/widget/menu.tsx (widgets)');
  });
});

describe('on files', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-check-'));
    // The tree closes one circle with three kinds of import: a takes b statically, b takes a type
    // from c, and c loads a dynamically. Around it lie a package import, a worker with a bundler
    // suffix and a test file.
    const files: Record<string, string> = {
      'src/a.ts': "import { b } from './b';\nimport { isLosslessNumber } from 'lossless-json';\nexport const a = b + String(isLosslessNumber);\n",
      'src/b.ts': "import type { C } from './sub/c';\nexport const b: C = 'b';\n",
      'src/sub/c.tsx': "export type C = string;\nexport const load = () => import('../a');\nexport const worker = () => import('./w.ts?worker');\n",
      'src/sub/w.ts': 'export {};\n',
      'src/a.test.ts': "import { a } from './a';\nexport const t = a;\n",
    };
    for (const [f, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
      fs.writeFileSync(path.join(root, f), text);
    }
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // A source folder that does not exist is passed over without an error. The package import yields
  // no edge, './w.ts?worker' resolves to the plain file, and w.ts stays outside the circle because
  // it imports nothing.
  it('resolves imports as the compiler does, leaves out tests and packages, and finds the circle', () => {
    const files = productFiles(root, ['src', 'missing']);
    expect(files).toEqual(['src/a.ts', 'src/b.ts', 'src/sub/c.tsx', 'src/sub/w.ts']);
    const edges = importEdges(files, (f) => fs.readFileSync(path.join(root, f), 'utf8'), compilerResolver(root));
    expect(edges.map((e) => `${e.from} ${e.kind} ${e.to}`)).toEqual(['src/a.ts static src/b.ts', 'src/b.ts type src/sub/c.tsx', 'src/sub/c.tsx dynamic src/a.ts', 'src/sub/c.tsx dynamic src/sub/w.ts']);
    expect(findCircles(edges)).toEqual([['src/a.ts', 'src/b.ts', 'src/sub/c.tsx']]);
  });
});
