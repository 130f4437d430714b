// The import graph of the source tree, read with the TypeScript compiler: every
// static, type-only and dynamic import() between our own files is an edge, since
// each of them ties one file to another whether or not it survives the build.
// On that graph it finds the circles (strongly connected sets of files) and the
// imports that run from a lower layer to a higher one.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type ImportKind = 'static' | 'type' | 'dynamic';

export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
  line: number;
}

export interface ModuleReference {
  specifier: string;
  kind: ImportKind;
  line: number;
}

function isTypeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

/** Every module a source text names: import and export declarations, import() calls and import('x') types. */
export function moduleReferences(fileName: string, text: string): ModuleReference[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const out: ModuleReference[] = [];
  const add = (literal: ts.Node, k: ImportKind) => {
    if (!ts.isStringLiteralLike(literal)) return;
    out.push({ specifier: literal.text, kind: k, line: sf.getLineAndCharacterOfPosition(literal.getStart(sf)).line + 1 });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, isTypeOnlyImport(node.importClause) ? 'type' : 'static');
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const typeOnly = node.isTypeOnly || (node.exportClause !== undefined && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));
      add(node.moduleSpecifier, typeOnly ? 'type' : 'static');
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly ? 'type' : 'static');
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments.length > 0) {
      add(node.arguments[0], 'dynamic');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, 'type');
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Answers the file a specifier names, relative to the root, or undefined when it is not one of ours. */
export type Resolver = (specifier: string, fromFile: string) => string | undefined;

/** The compiler's own resolution (as the app's tsconfig sets it), kept to the source files under the root. */
export function compilerResolver(root: string): Resolver {
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    resolveJsonModule: true,
    allowImportingTsExtensions: true,
    noEmit: true,
  };
  const cache = ts.createModuleResolutionCache(root, (f) => f, options);
  return (specifier, fromFile) => {
    // Bundler suffixes (?worker, ?url) name the same file.
    const bare = specifier.replace(/\?.*$/, '');
    const r = ts.resolveModuleName(bare, path.join(root, fromFile), options, ts.sys, cache).resolvedModule;
    if (!r || r.isExternalLibraryImport || r.resolvedFileName.endsWith('.d.ts')) return undefined;
    const rel = path.relative(root, r.resolvedFileName).split(path.sep).join('/');
    return rel.startsWith('..') ? undefined : rel;
  };
}

/** The product files under the folders given: TypeScript sources that are not tests. */
export function productFiles(root: string, folders: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (rel: string) => {
    for (const e of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = `${rel}/${e.name}`;
      if (e.isDirectory()) {
        if (e.name !== 'node_modules') walk(child);
      } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(child);
    }
  };
  for (const f of folders) if (fs.existsSync(path.join(root, f))) walk(f);
  return out.sort();
}

/** The edges between the files given; imports of anything else (packages, assets) are left out. */
export function importEdges(files: readonly string[], read: (file: string) => string, resolve: Resolver): ImportEdge[] {
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  for (const from of files) {
    for (const ref of moduleReferences(from, read(from))) {
      const to = resolve(ref.specifier, from);
      if (to !== undefined && known.has(to)) edges.push({ from, to, kind: ref.kind, line: ref.line });
    }
  }
  return edges;
}

function successors(edges: readonly ImportEdge[]): Map<string, string[]> {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    const list = next.get(e.from) ?? [];
    if (!list.includes(e.to)) list.push(e.to);
    next.set(e.from, list);
  }
  return next;
}

/**
 * The circles: every set of files in which each file reaches each other one
 * through imports (Tarjan's strongly connected components), plus a file that
 * imports itself. Each set is sorted; the sets come sorted by their first file.
 */
export function findCircles(edges: readonly ImportEdge[]): string[][] {
  const next = successors(edges);
  const nodes = [...new Set(edges.flatMap((e) => [e.from, e.to]))].sort();
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;

  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const set: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      set.push(w);
    } while (w !== v);
    if (set.length > 1 || (next.get(v) ?? []).includes(v)) circles.push(set.sort());
  };
  for (const v of nodes) if (!index.has(v)) connect(v);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** A shortest way round a circle from `start` back to it, inside the circle's files: [start, ..., start]. */
export function circleChain(circle: readonly string[], edges: readonly ImportEdge[], start = circle[0]): string[] {
  const inside = new Set(circle);
  const next = successors(edges.filter((e) => inside.has(e.from) && inside.has(e.to)));
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const v = queue[i];
    for (const w of next.get(v) ?? []) {
      if (w === start) {
        const chain = [start];
        for (let u: string | undefined = v; u !== undefined && u !== start; u = cameFrom.get(u)) chain.splice(1, 0, u);
        chain.push(start);
        return chain;
      }
      if (!cameFrom.has(w) && w !== start) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

/** A chain as text, each step marked with how the file takes the next one. */
export function chainText(chain: readonly string[], edges: readonly ImportEdge[]): string {
  const kindOf = (from: string, to: string): ImportKind | undefined => {
    const kinds = edges.filter((e) => e.from === from && e.to === to).map((e) => e.kind);
    return kinds.includes('static') ? 'static' : kinds.includes('dynamic') ? 'dynamic' : kinds[0];
  };
  let text = chain[0];
  for (let i = 1; i < chain.length; i++) {
    const k = kindOf(chain[i - 1], chain[i]);
    text += k === 'static' ? ` → ${chain[i]}` : ` →(${k}) ${chain[i]}`;
  }
  return text;
}

/** One layer of the order: the files under any of its paths (a folder ending in "/", or one file). */
export interface Layer {
  name: string;
  paths: readonly string[];
}

/** The layer a file belongs to: the one with the longest path that holds it; its position counts from the bottom. */
export function layerOf(file: string, layers: readonly Layer[]): { name: string; rank: number } | undefined {
  let best: { name: string; rank: number; length: number } | undefined;
  layers.forEach((layer, rank) => {
    for (const p of layer.paths) {
      const holds = p.endsWith('/') ? file.startsWith(p) : file === p;
      if (holds && (best === undefined || p.length > best.length)) best = { name: layer.name, rank, length: p.length };
    }
  });
  return best && { name: best.name, rank: best.rank };
}

/** The imports whose file sits in a lower layer than the file it takes (the order lists layers from the bottom). */
export function upwardImports(edges: readonly ImportEdge[], layers: readonly Layer[]): Array<ImportEdge & { fromLayer: string; toLayer: string }> {
  const out: Array<ImportEdge & { fromLayer: string; toLayer: string }> = [];
  for (const e of edges) {
    const a = layerOf(e.from, layers);
    const b = layerOf(e.to, layers);
    if (a && b && a.rank < b.rank) out.push({ ...e, fromLayer: a.name, toLayer: b.name });
  }
  return out;
}
