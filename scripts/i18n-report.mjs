// Lists the fixed English phrases the code passes to `tt` / `ttx` that have no Hindi entry in the
// phrase tables (i18n/phrases). Such phrases still reach Hindi users, but only through the runtime
// translation cache, so each screen's author should add them to the tables.
//
//   npm run i18n:report            list the missing phrases by file, then a summary
//   npm run i18n:report -- --json  the same as JSON
//   npm run i18n:report -- --strict  exit with status 1 when a phrase is missing
//   npm run i18n:report -- --root DIR  scan DIR instead of the repository
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PHRASE_FILES = ['i18n/phrases/hiBulk.ts', 'i18n/phrases/ttPhrases.ts'];
const SKIP_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', 'coverage', 'e2e', 'bench', 'testing']);
const LOOKUPS = new Set(['tt', 'ttx']);

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.') || SKIP_DIRS.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function parse(path) {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

function literalText(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return null;
}

function propertyName(name) {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return null;
}

/** Every English phrase that has a Hindi entry: the keys of the object literals in the phrase files. */
function knownPhrases() {
  const known = new Set();
  for (const file of PHRASE_FILES) {
    const visit = (node) => {
      if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
        const key = propertyName(node.name);
        if (key !== null) known.add(key);
      }
      ts.forEachChild(node, visit);
    };
    visit(parse(join(ROOT, file)));
  }
  return known;
}

/** The callee's name when it is `tt(…)`, `ttx(…)` or `something.tt(…)`. */
function lookupName(expression) {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

/** Fixed phrases passed to the phrase lookups, with where they stand. */
function usedPhrases(scanRoot) {
  const uses = [];
  for (const path of sourceFiles(scanRoot)) {
    const rel = relative(scanRoot, path);
    if (rel.startsWith('i18n/')) continue;
    const source = parse(path);
    const visit = (node) => {
      if (ts.isCallExpression(node) && LOOKUPS.has(lookupName(node.expression) ?? '') && node.arguments.length > 0) {
        const text = literalText(node.arguments[0]);
        if (text !== null && text.trim() !== '') {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
          uses.push({ file: rel, line: line + 1, text });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

const argv = process.argv.slice(2);
const args = new Set(argv);
const rootAt = argv.indexOf('--root');
const scanRoot = rootAt >= 0 && argv[rootAt + 1] ? argv[rootAt + 1] : ROOT;
const known = knownPhrases();
const uses = usedPhrases(scanRoot);
const missing = uses.filter((use) => !known.has(use.text));
const distinct = new Set(uses.map((use) => use.text));
const distinctMissing = new Set(missing.map((use) => use.text));

if (args.has('--json')) {
  process.stdout.write(
    `${JSON.stringify({ phrases: distinct.size, missing: [...distinctMissing], uses: missing, tableEntries: known.size }, null, 2)}\n`,
  );
} else {
  const byFile = new Map();
  for (const use of missing) byFile.set(use.file, [...(byFile.get(use.file) ?? []), use]);
  for (const [file, list] of [...byFile].sort(([a], [b]) => a.localeCompare(b))) {
    process.stdout.write(`${file}\n`);
    for (const use of list) process.stdout.write(`  ${use.line}: ${JSON.stringify(use.text)}\n`);
  }
  const covered = distinct.size - distinctMissing.size;
  const share = distinct.size === 0 ? 100 : Math.round((covered / distinct.size) * 100);
  process.stdout.write(
    `\n${distinct.size} fixed phrases passed to tt/ttx; ${covered} have Hindi (${share}%), ` +
      `${distinctMissing.size} do not. Phrase tables hold ${known.size} entries.\n`,
  );
}

if (args.has('--strict') && distinctMissing.size > 0) process.exit(1);
