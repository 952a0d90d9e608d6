import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');

/** The file a relative specifier names, with the build's extension order (`.web.*` first). */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  const path = resolve(dirname(from), specifier);
  const stem = path.replace(/\.(tsx?)$/, '');
  const extension = path.slice(stem.length);
  const candidates = extension
    ? [`${stem}.web${extension}`, path]
    : ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.ts'].map((suffix) => path + suffix);
  return candidates.find((candidate) => existsSync(candidate));
}

/** Whether an import or export brings only types (erased by the build). */
function typeOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return true;
    const clause = statement.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly);
  }
  const clause = statement.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** What a module loads statically (not through `import()`): files of the repository as resolved paths, packages by name. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || typeOnly(statement)) continue;
    if (!specifier.text.startsWith('.')) {
      found.push(specifier.text);
      continue;
    }
    const resolved = resolveSpecifier(file, specifier.text);
    if (resolved) found.push(resolved);
  }
  return found;
}

/**
 * Every module the entry loads before anything it imports on demand, each with the chain of imports that brings
 * it in: the repository's files as paths from its root, packages by name (not followed into).
 */
export function startImports(entry = 'app/main.web.tsx'): Map<string, string[]> {
  const start = resolve(ROOT, entry);
  const chains = new Map<string, string[]>([[start, [start]]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    if (!file.startsWith('/')) continue;
    for (const imported of staticImports(file))
      if (!chains.has(imported)) {
        chains.set(imported, [...chains.get(file)!, imported]);
        queue.push(imported);
      }
  }
  const rel = (file: string) => (file.startsWith('/') ? relative(ROOT, file) : file);
  return new Map([...chains].map(([file, chain]) => [rel(file), chain.map(rel)]));
}
