// Lists the fixed English texts that a Hindi user would still see in English:
//   - phrases the code passes to `tt` / `ttx` that have no entry in the Hindi phrase tables,
//   - keys the code passes to `t` / `tx` / `tStatic` that the Hindi key tables lack,
//   - fixed texts handed to `showToast` without going through a lookup at all,
//   - texts built from templates (`Ask AI about ${app}`) that a screen shows or looks up: a JSX
//     child, a shown prop (a label, title, placeholder …), a toast or alert, or a lookup's text.
//     A built text never matches a phrase entry, so each is reported in its placeholder form
//     ("Ask AI about {app}"): word it as a phrase or key with placeholders and fill them after
//     the lookup (`tx(key, params)` where no screen hook is at hand). A template whose every part is
//     a fixed value is read as the text it builds; an address or a path in one ("https://…",
//     "/salon/…") is not read as English.
// A text counts whether it is written at the call or reaches it through a string constant, an
// object or list table (`ROWS[i].text`, `TEXTS[kind][mode]`), a `.map`/`.find` over such a table,
// a component prop (`<Screen title="…" />` into `tt(title)`) or a local function's argument.
//
//   npm run i18n:report                list what is missing by file, then a summary
//   npm run i18n:report -- --json      the same as JSON
//   npm run i18n:report -- --strict    exit with status 1 when anything is missing
//   npm run i18n:report -- --root DIR  scan DIR instead of the repository
//   npm run i18n:report -- --phrases a.ts,b.ts --keys hi.ts   tables to check against (relative to the root)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const AREA_PHRASE_DIR = 'i18n/phrases/areas';
const DEFAULT_PHRASE_FILES = [
  'i18n/phrases/hiBulk.ts',
  'i18n/phrases/ttPhrases.ts',
  ...readdirSync(join(fileURLToPath(new URL('..', import.meta.url)), AREA_PHRASE_DIR))
    .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
    .sort()
    .map((name) => `${AREA_PHRASE_DIR}/${name}`),
];
const DEFAULT_KEY_FILES = ['i18n/tables/hi.ts'];
const SKIP_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-backend', 'coverage', 'e2e', 'bench', 'testing', 'scripts']);
const PHRASE_LOOKUPS = new Set(['tt', 'ttx', 'ttRaw']);
const KEY_LOOKUPS = new Set(['t', 'tx', 'tStatic', 'translate', 'formatTranslation']);
const SHOWN_AS_IS = new Set(['showToast']);
/** Calls whose arguments are shown as they are: a template handed to one is shown unlooked-up. */
const SHOWN_CALLS = new Set(['showToast', 'showAlert', 'alert']);
/** JSX props whose text is shown or read out. */
const SHOWN_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'label',
  'title',
  'subtitle',
  'placeholder',
  'message',
  'hint',
  'description',
  'text',
]);
/** A word of English in a template's fixed parts. */
const ENGLISH_WORD = /[A-Za-z]{2,}/;
/** An address or a path in a template's fixed parts ("https://…", "/salon/"): not words a reader reads. */
const ADDRESS_PART = /[A-Za-z][A-Za-z0-9+.-]*:\/\/\S*|\/[A-Za-z0-9_-]+/g;
/** Keys the Hindi tables leave to the runtime cache on purpose: the video tab's brand name and screens not built yet. */
const KEYS_LEFT_TO_RUNTIME = new Set([
  'nav.watch',
  'notif.filterLikes',
  'notif.filterReactions',
  'notif.filterSaves',
  'notif.filterQuotes',
  'notif.filterReposts',
  'notif.dismiss',
]);
const ELEMENT_OF = new Set(['find', 'findLast', 'at']);
const SAME_LIST = new Set(['filter', 'slice', 'sort', 'reverse', 'concat', 'toSorted', 'toReversed']);
const ITERATORS = new Set(['map', 'forEach', 'find', 'findLast', 'filter', 'some', 'every', 'flatMap', 'findIndex']);
const MAX_DEPTH = 24;

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.') || SKIP_DIRS.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function compilerOptions(root) {
  const config = join(root, 'tsconfig.json');
  const fallback = { jsx: ts.JsxEmit.ReactJSX, strict: true, baseUrl: root, paths: { '@/*': ['./*'] }, noEmit: true, skipLibCheck: true };
  if (!existsSync(config)) return fallback;
  const read = ts.readConfigFile(config, ts.sys.readFile);
  if (read.error) return fallback;
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(config));
  return { ...parsed.options, noEmit: true, skipLibCheck: true, types: [] };
}

function propertyName(name) {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name)) return name.text;
  return null;
}

/** Every English text with a Hindi entry: the property names of the object literals in the files. */
function tableKeys(root, files) {
  const known = new Set();
  for (const file of files) {
    const path = resolve(root, file);
    if (!existsSync(path)) continue;
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node) => {
      if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent)) {
        const key = propertyName(node.name);
        if (key !== null && !ts.isObjectLiteralExpression(node.initializer)) known.add(key);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return known;
}

/** The callee's own name: `tt(…)`, `i18n.tt(…)`. */
function calleeName(expression) {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

function unwrap(node) {
  let current = node;
  for (;;) {
    if (
      ts.isParenthesizedExpression(current) ||
      ts.isAsExpression(current) ||
      ts.isNonNullExpression(current) ||
      ts.isTypeAssertionExpression(current) ||
      (ts.isSatisfiesExpression && ts.isSatisfiesExpression(current))
    ) {
      current = current.expression;
    } else {
      return current;
    }
  }
}

function functionName(fn) {
  if ((ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name) return fn.name;
  if (ts.isVariableDeclaration(fn.parent) && ts.isIdentifier(fn.parent.name)) return fn.parent.name;
  return null;
}

/** A template's text with each substitution as a named placeholder: `Ask ${app.name}` is "Ask {name}". */
function placeholderForm(template) {
  let text = template.head.text;
  for (const span of template.templateSpans) {
    const expression = unwrap(span.expression);
    let name = '';
    if (ts.isIdentifier(expression)) name = expression.text;
    else if (ts.isPropertyAccessExpression(expression)) name = expression.name.text;
    else if (ts.isCallExpression(expression)) name = calleeName(expression.expression) ?? '';
    text += `{${name}}${span.literal.text}`;
  }
  return text;
}

function hasEnglish(template) {
  return [template.head.text, ...template.templateSpans.map((span) => span.literal.text)].some((part) =>
    ENGLISH_WORD.test(part.replace(ADDRESS_PART, ' ')),
  );
}

export function analyse({ root, phraseFiles = DEFAULT_PHRASE_FILES, keyFiles = DEFAULT_KEY_FILES }) {
  const files = sourceFiles(root).filter((path) => !relative(root, path).startsWith(`i18n/`));
  const program = ts.createProgram({ rootNames: files, options: compilerOptions(root) });
  const checker = program.getTypeChecker();
  const scanned = new Set(files.map((path) => resolve(path)));
  const ours = program.getSourceFiles().filter((source) => scanned.has(resolve(source.fileName)));

  // Who calls or mounts each function of ours, so a parameter can be followed to what is passed in.
  const callsOf = new Map();
  const mountsOf = new Map();
  const symbolOf = (node) => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol;
  };
  const add = (map, key, value) => map.set(key, [...(map.get(key) ?? []), value]);
  const phraseCalls = [];
  const keyCalls = [];
  const shownCalls = [];
  const templates = [];
  for (const source of ours) {
    const visit = (node) => {
      if (ts.isTemplateExpression(node) && hasEnglish(node)) templates.push(node);
      if (ts.isCallExpression(node)) {
        const name = calleeName(node.expression);
        if (name && PHRASE_LOOKUPS.has(name)) phraseCalls.push(node);
        else if (name && KEY_LOOKUPS.has(name)) keyCalls.push(node);
        else if (name && SHOWN_AS_IS.has(name)) shownCalls.push(node);
        const target = symbolOf(node.expression);
        if (target) add(callsOf, target, node);
      } else if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const target = symbolOf(node.tagName);
        if (target) add(mountsOf, target, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const LOOKED_UP = { marker: 'looked-up' };
  const UNKNOWN = { marker: 'unknown' };

  /** What an expression may evaluate to: string literals, object and list literals, props, or markers. */
  function values(node, depth = 0, seen = new Set()) {
    if (!node || depth > MAX_DEPTH || seen.has(node)) return [UNKNOWN];
    seen = new Set(seen).add(node);
    const next = (child) => values(child, depth + 1, seen);
    const expr = unwrap(node);
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr];
    if (ts.isTemplateExpression(expr)) {
      const built = fixedText(expr, depth, seen);
      return built === null ? [UNKNOWN] : [{ marker: 'built', text: built, node: expr }];
    }
    if (ts.isObjectLiteralExpression(expr) || ts.isArrayLiteralExpression(expr)) return [expr];
    if (ts.isJsxExpression(expr)) return expr.expression ? next(expr.expression) : [UNKNOWN];
    if (ts.isConditionalExpression(expr)) return [...next(expr.whenTrue), ...next(expr.whenFalse)];
    if (ts.isBinaryExpression(expr)) {
      const op = expr.operatorToken.kind;
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) return [...next(expr.left), ...next(expr.right)];
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return next(expr.right);
      return [UNKNOWN];
    }
    if (ts.isCallExpression(expr)) {
      const name = calleeName(expr.expression);
      if (name && (PHRASE_LOOKUPS.has(name) || KEY_LOOKUPS.has(name))) return [LOOKED_UP];
      if (name && ts.isPropertyAccessExpression(expr.expression)) {
        if (ELEMENT_OF.has(name)) return elements(next(expr.expression.expression));
        if (SAME_LIST.has(name)) return next(expr.expression.expression);
      }
      return [UNKNOWN];
    }
    if (ts.isPropertyAccessExpression(expr)) return member(next(expr.expression), [expr.name.text]);
    if (ts.isElementAccessExpression(expr)) return member(next(expr.expression), keysOf(expr.argumentExpression));
    if (ts.isIdentifier(expr)) return identifier(expr, depth, seen);
    return [UNKNOWN];
  }

  /** The text a template builds when each of its parts has one fixed value (a constant), else null. */
  function fixedText(template, depth, seen) {
    let text = template.head.text;
    for (const span of template.templateSpans) {
      const inner = unwrap(span.expression);
      let part = null;
      if (ts.isNumericLiteral(inner)) part = inner.text;
      else {
        const found = values(inner, depth + 1, seen);
        if (found.length === 1 && found[0].marker === undefined && (ts.isStringLiteral(found[0]) || ts.isNoSubstitutionTemplateLiteral(found[0]))) part = found[0].text;
        else if (found.length === 1 && found[0].marker === 'built') part = found[0].text;
        else if (ts.isIdentifier(inner)) {
          const symbol = symbolOf(inner);
          const declaration = symbol?.valueDeclaration;
          if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer && ts.isNumericLiteral(unwrap(declaration.initializer))) {
            part = unwrap(declaration.initializer).text;
          }
        }
      }
      if (part === null) return null;
      text += part + span.literal.text;
    }
    return text;
  }

  /** The property names an index may take: its literal values, else every property (null). */
  function keysOf(index) {
    const literal = unwrap(index);
    if (ts.isStringLiteral(literal) || ts.isNumericLiteral(literal)) return [literal.text];
    const type = checker.getTypeAtLocation(index);
    const parts = type.isUnion() ? type.types : [type];
    if (parts.every((part) => part.isStringLiteral() || part.isNumberLiteral())) return parts.map((part) => String(part.value));
    return null;
  }

  function elements(list) {
    const out = [];
    for (const value of list) {
      if (value.marker === undefined && ts.isArrayLiteralExpression(value)) {
        for (const element of value.elements) out.push(...values(element));
      } else if (value.marker === 'props') {
        out.push(UNKNOWN);
      } else {
        out.push(value);
      }
    }
    return out;
  }

  function member(objects, names) {
    const out = [];
    for (const value of objects) {
      if (value.marker === 'props') {
        for (const name of names ?? []) out.push(...propValues(value.fn, name));
        continue;
      }
      if (value.marker !== undefined) {
        out.push(value);
        continue;
      }
      if (ts.isArrayLiteralExpression(value)) {
        if (names && names.some((name) => !/^\d+$/.test(name))) continue; // `.length`, methods
        out.push(...elements([value]));
        continue;
      }
      if (!ts.isObjectLiteralExpression(value)) continue;
      for (const property of value.properties) {
        const name = property.name ? propertyName(property.name) : null;
        if (names && !names.includes(name)) continue;
        if (ts.isPropertyAssignment(property)) out.push(...values(property.initializer));
        else if (ts.isShorthandPropertyAssignment(property)) out.push(...values(property.name));
      }
    }
    return out;
  }

  /** What the mounts and calls of a component pass as one of its props. */
  function propValues(fn, name) {
    const fnName = functionName(fn);
    const symbol = fnName ? symbolOf(fnName) : null;
    const out = [];
    for (const mount of (symbol && mountsOf.get(symbol)) ?? []) {
      for (const attribute of mount.attributes.properties) {
        if (ts.isJsxAttribute(attribute) && attribute.name.getText() === name && attribute.initializer) out.push(...values(attribute.initializer));
      }
    }
    for (const call of (symbol && callsOf.get(symbol)) ?? []) {
      if (call.arguments[0]) out.push(...member(values(call.arguments[0]), [name]));
    }
    return out;
  }

  /** What the calls of a function pass in one parameter position. */
  function argumentValues(fn, position) {
    const fnName = functionName(fn);
    const symbol = fnName ? symbolOf(fnName) : null;
    const out = [];
    for (const call of (symbol && callsOf.get(symbol)) ?? []) {
      if (call.arguments[position]) out.push(...values(call.arguments[position]));
    }
    return out;
  }

  function identifier(id, depth, seen) {
    const symbol = symbolOf(id);
    const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    if (!declaration) return [UNKNOWN];
    const next = (child) => values(child, depth + 1, seen);
    if (ts.isVariableDeclaration(declaration)) {
      const constant = ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const;
      return constant && declaration.initializer ? next(declaration.initializer) : [UNKNOWN];
    }
    if (ts.isShorthandPropertyAssignment(declaration)) return next(declaration.name);
    if (ts.isParameter(declaration) && ts.isIdentifier(declaration.name)) {
      const fn = declaration.parent;
      const position = fn.parameters.indexOf(declaration);
      // A callback of a list method gets the list's elements.
      if (position === 0 && ts.isCallExpression(fn.parent) && fn.parent.arguments[0] === fn) {
        const method = calleeName(fn.parent.expression);
        if (method && ITERATORS.has(method) && ts.isPropertyAccessExpression(fn.parent.expression)) {
          return elements(next(fn.parent.expression.expression));
        }
      }
      const passed = argumentValues(fn, position);
      if (position === 0) passed.push({ marker: 'props', fn });
      return passed;
    }
    if (ts.isBindingElement(declaration)) {
      const pattern = declaration.parent;
      const name = declaration.propertyName ? propertyName(declaration.propertyName) : declaration.name.getText();
      if (!ts.isObjectBindingPattern(pattern) || name === null) return [UNKNOWN];
      const owner = pattern.parent;
      if (ts.isParameter(owner) && owner.parent.parameters.indexOf(owner) === 0) return propValues(owner.parent, name);
      if (ts.isVariableDeclaration(owner) && owner.initializer) return member(next(owner.initializer), [name]);
    }
    return [UNKNOWN];
  }

  const where = (node) => {
    const source = node.getSourceFile();
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    return { file: relative(root, source.fileName), line: line + 1 };
  };
  const texts = (call) => {
    const first = call.arguments[0];
    if (!first) return [];
    const all = values(first);
    const found = all.filter((value) => value.marker === undefined);
    const strings = [
      ...found.filter((value) => ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)),
      ...all.filter((value) => value.marker === 'built').map((value) => ({ text: value.text, node: value.node })),
    ];
    // `showToast({ message })` carries its text in a field.
    const fields = member(
      found.filter((value) => ts.isObjectLiteralExpression(value)),
      ['message'],
    ).filter((value) => value.marker === undefined && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)));
    return [...strings, ...fields]
      .filter((literal) => literal.text.trim() !== '')
      .map((literal) => {
        const node = literal.node ?? literal;
        return { ...where(call), text: literal.text, direct: unwrap(first) === node, from: where(node) };
      });
  };

  /** Where a template's text goes: "shown" (a JSX child, a shown prop, a toast or alert), "looked up", or null. */
  const templateUse = (template) => {
    let current = template;
    let parent = template.parent;
    for (;;) {
      if (ts.isParenthesizedExpression(parent) || ts.isAsExpression(parent) || ts.isNonNullExpression(parent)) {
        // passes through
      } else if (ts.isConditionalExpression(parent) && parent.condition !== current) {
        // either branch
      } else if (
        ts.isBinaryExpression(parent) &&
        (parent.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
          parent.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
          (parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && parent.right === current))
      ) {
        // either side of a fallback, the shown side of a guard
      } else {
        break;
      }
      current = parent;
      parent = parent.parent;
    }
    if (ts.isJsxExpression(parent)) {
      const owner = parent.parent;
      if (ts.isJsxElement(owner) || ts.isJsxFragment(owner)) return 'shown';
      if (ts.isJsxAttribute(owner) && SHOWN_PROPS.has(owner.name.getText())) return 'shown';
      return null;
    }
    if (ts.isCallExpression(parent) && parent.arguments.includes(current)) {
      const name = calleeName(parent.expression);
      if (name && PHRASE_LOOKUPS.has(name)) return parent.arguments[0] === current ? 'looked up' : null;
      if (name && SHOWN_CALLS.has(name)) return 'shown';
    }
    return null;
  };
  const templateUses = [];
  for (const template of templates) {
    const use = templateUse(template);
    if (use === null) continue;
    // A lookup's template of fixed parts is checked as the text it builds, with the phrases.
    if (use === 'looked up' && fixedText(template, 0, new Set()) !== null) continue;
    templateUses.push({ ...where(template), text: placeholderForm(template), use, direct: true, from: where(template) });
  }
  const phrases = phraseCalls.flatMap(texts);
  const keys = keyCalls.flatMap(texts);
  const shown = shownCalls.flatMap(texts);
  const knownPhrases = tableKeys(root, phraseFiles);
  const knownKeys = tableKeys(root, keyFiles);
  return {
    phrases,
    keys,
    missingPhrases: phrases.filter((use) => !knownPhrases.has(use.text)),
    missingKeys: keys.filter((use) => !knownKeys.has(use.text) && !KEYS_LEFT_TO_RUNTIME.has(use.text)),
    notLookedUp: shown,
    templates: templateUses,
    tableEntries: knownPhrases.size,
  };
}

function option(argv, name) {
  const at = argv.indexOf(name);
  return at >= 0 && argv[at + 1] ? argv[at + 1] : null;
}

function main() {
  const argv = process.argv.slice(2);
  const root = resolve(option(argv, '--root') ?? REPO);
  const phraseFiles = option(argv, '--phrases')?.split(',') ?? DEFAULT_PHRASE_FILES.map((file) => join(REPO, file));
  const keyFiles = option(argv, '--keys')?.split(',') ?? DEFAULT_KEY_FILES.map((file) => join(REPO, file));
  const report = analyse({ root, phraseFiles, keyFiles });
  const distinct = (uses) => [...new Set(uses.map((use) => use.text))];
  const problems = report.missingPhrases.length + report.missingKeys.length + report.notLookedUp.length + report.templates.length;

  if (argv.includes('--json')) {
    process.stdout.write(
      `${JSON.stringify(
        {
          phrases: distinct(report.phrases).length,
          missing: distinct(report.missingPhrases),
          missingKeys: distinct(report.missingKeys),
          notLookedUp: distinct(report.notLookedUp),
          templates: distinct(report.templates),
          templateUses: report.templates,
          uses: report.missingPhrases,
          keyUses: report.missingKeys,
          shownUses: report.notLookedUp,
          tableEntries: report.tableEntries,
        },
        null,
        2,
      )}\n`,
    );
  } else {
    const sections = [
      ['phrases without Hindi', report.missingPhrases],
      ['keys without Hindi', report.missingKeys],
      ['texts shown without a lookup', report.notLookedUp],
      ['texts built from templates, shown or looked up as they are', report.templates],
    ];
    for (const [title, uses] of sections) {
      if (uses.length === 0) continue;
      process.stdout.write(`${title}:\n`);
      for (const use of [...uses].sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line)) {
        const via = use.direct ? '' : `  (from ${use.from.file}:${use.from.line})`;
        process.stdout.write(`  ${use.file}:${use.line}: ${JSON.stringify(use.text)}${via}\n`);
      }
    }
    const all = distinct(report.phrases).length;
    const missing = distinct(report.missingPhrases).length;
    const share = all === 0 ? 100 : Math.round(((all - missing) / all) * 100);
    process.stdout.write(
      `\n${all} fixed phrases passed to tt/ttx; ${all - missing} have Hindi (${share}%), ${missing} do not. ` +
        `${distinct(report.missingKeys).length} keys lack Hindi; ${distinct(report.notLookedUp).length} texts are shown without a lookup; ` +
        `${report.templates.length} template texts are shown or looked up as built. ` +
        `Phrase tables hold ${report.tableEntries} entries.\n`,
    );
  }
  if (argv.includes('--strict') && problems > 0) process.exit(1);
}

if (resolve(fileURLToPath(import.meta.url)) === resolve(process.argv[1] ?? '')) main();
