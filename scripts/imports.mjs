// The import graph of src/: each module's imports of other modules of src/, its cycles, and the
// imports between folders. `node scripts/imports.mjs [--types]` (type-only imports are left out
// unless asked for: they are gone at run time).
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', 'src');
const withTypes = process.argv.includes('--types');

/**
 * Recurses from an absolute directory, so the paths it returns are absolute, in the same form
 * resolveModule gives; the graph's keys and its edges match only because of that.
 */
function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Package names give undefined. For "./a" it tries a, a.ts, a.tsx and a/index.ts in that order;
 * the extension test keeps a bare folder or a stylesheet from counting as a module.
 */
function resolveModule(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (path) => /\.tsx?$/.test(path) && existsSync(path),
  );
}

/** The modules of src/ that `file` imports, at run time (and by type, with --types). */
export function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = new Set();
  const visit = (node) => {
    let specifier;
    // A bare `import './x'` has no clause and counts. The type-only test is on the whole clause,
    // so `import { type A }` counts too.
    if (ts.isImportDeclaration(node) && (withTypes || !node.importClause?.isTypeOnly)) {
      specifier = node.moduleSpecifier.text;
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && (withTypes || !node.isTypeOnly)) {
      specifier = node.moduleSpecifier.text;
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      // A computed path can't be resolved from the source, so it adds no edge.
      if (argument && ts.isStringLiteral(argument)) specifier = argument.text;
    }
    const target = specifier && resolveModule(file, specifier);
    if (target) found.add(target);
    // Goes down the whole tree, since an import() call can sit inside any function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...found];
}

/** Every cycle's modules, one strongly connected group of more than one module each (Tarjan). */
function cycles(graph) {
  let index = 0;
  const stack = [];
  const seen = new Map();
  const groups = [];
  const connect = (node) => {
    // `low` is the smallest index known to be reachable through nodes still on the stack.
    const entry = { index, low: index, onStack: true };
    index++;
    seen.set(node, entry);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!seen.has(next)) {
        connect(next);
        entry.low = Math.min(entry.low, seen.get(next).low);
      } else if (seen.get(next).onStack) entry.low = Math.min(entry.low, seen.get(next).index);
    }
    // Nothing earlier is reachable, so this node and all above it on the stack form one group.
    // With a -> b -> a, b (index 1) gets low 0 and stays; a (index 0) then pops both.
    if (entry.low === entry.index) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        seen.get(member).onStack = false;
        group.push(member);
      } while (member !== node);
      // A module that imports only itself makes a group of one and is not reported.
      if (group.length > 1) groups.push(group);
    }
  };
  for (const node of graph.keys()) if (!seen.has(node)) connect(node);
  return groups;
}

const name = (path) => relative(ROOT, path);
/**
 * At most two levels: a/b/c/d.ts gives "a/b", and a file directly in the root gives "src/".
 */
const folder = (path) => dirname(name(path)).split('/').slice(0, 2).join('/').replace(/^\.$/, 'src/');

const graph = new Map(sources(ROOT).map((file) => [file, importsOf(file)]));
const found = cycles(graph);
console.log(`${graph.size} modules, ${[...graph.values()].reduce((sum, edges) => sum + edges.length, 0)} imports`);
console.log(found.length ? `${found.length} cycle(s):` : 'no cycle');
for (const group of found) console.log(`  ${group.map(name).sort().join(', ')}`);

const between = new Map();
for (const [file, edges] of graph) {
  for (const target of edges) {
    const [from, to] = [folder(file), folder(target)];
    if (from !== to) between.set(`${from} -> ${to}`, (between.get(`${from} -> ${to}`) ?? 0) + 1);
  }
}
console.log('imports between folders:');
for (const [edge, count] of [...between].sort()) console.log(`  ${edge}  ${count}`);
