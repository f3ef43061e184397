import type { HLJSApi, Language, Mode } from 'highlight.js';
import shippedPython from 'highlight.js/lib/languages/python';

// highlight.js's own Python grammar, with the class names the code page colours by:
// every reserved word (print and exec too) is a keyword, only Ellipsis and NotImplemented
// are built-ins, False/None/True the literals, and a definition is a "function" or "class"
// node holding its "title" and "params". Built on the grammar shipped with highlight.js
// 11.11.1 (pinned), whose mode layout the adjustments below rely on.

const RESERVED_WORDS = [
  'and',
  'as',
  'assert',
  'async',
  'await',
  'break',
  'case',
  'class',
  'continue',
  'def',
  'del',
  'elif',
  'else',
  'except',
  'exec',
  'finally',
  'for',
  'from',
  'global',
  'if',
  'import',
  'in',
  'is',
  'lambda',
  'match',
  'nonlocal|10',
  'not',
  'or',
  'pass',
  'print',
  'raise',
  'return',
  'try',
  'while',
  'with',
  'yield',
];

const IDENT_RE = /[\p{XID_Start}_]\p{XID_Continue}*/u;

type Keywords = Record<string, string | string[] | RegExp>;

function adjustedKeywords(shipped: Keywords): Keywords {
  return {
    $pattern: shipped.$pattern ?? /[A-Za-z]\w+|__\w+__/,
    keyword: RESERVED_WORDS,
    built_in: ['Ellipsis', 'NotImplemented'],
    literal: ['False', 'None', 'True'],
  };
}

/** Every mode reachable from the grammar, each once (the shipped modes refer to each other in cycles). */
function eachMode(language: Language, visit: (mode: Mode) => void): void {
  const seen = new Set<Mode>();
  const walk = (mode: Mode | 'self' | undefined) => {
    if (!mode || mode === 'self' || seen.has(mode)) return;
    seen.add(mode);
    visit(mode);
    mode.contains?.forEach(walk);
    mode.variants?.forEach(walk);
    walk(mode.starts);
  };
  walk(language as Mode);
}

const firstMatch = (mode: Mode): RegExp | string | undefined => {
  const match = mode.match ?? mode.begin;
  return Array.isArray(match) ? match[0] : match;
};
const beginsWith = (word: string) => (mode: Mode) =>
  [mode, ...(mode.variants ?? [])].some(
    (candidate) => String(firstMatch(candidate)) === String(new RegExp(`\\b${word}`)),
  );
const isDef = beginsWith('def');
const isClass = beginsWith('class');

function definition(scope: 'function' | 'class', word: string, contains: Mode[]): Mode {
  return {
    scope,
    begin: [new RegExp(`\\b${word}`), /[ \t]+/, IDENT_RE],
    beginScope: { 1: 'keyword', 3: 'title' },
    // Illegal input is ignored when highlighting, so a line without its colon must end the node too.
    end: /:|$/,
    contains,
  };
}

/** The Python grammar the code page highlights with. */
export function python(hljs: HLJSApi): Language {
  const language = shippedPython(hljs);
  const shippedKeywords = language.keywords as Keywords;
  // One keyword object for every mode that had the shipped one (cast for highlight.js's typings only).
  const keywords = adjustedKeywords(shippedKeywords) as unknown as Mode['keywords'] & Language['keywords'];
  let params: Mode | undefined;
  eachMode(language, (mode) => {
    if (mode.keywords === shippedKeywords) mode.keywords = keywords;
    if (mode.className === 'params' || mode.scope === 'params') params = mode;
  });
  language.keywords = keywords;

  const parameters: Mode = params ?? { scope: 'params', begin: /\(/, end: /\)/, keywords };
  const returns: Mode = { begin: /->/, endsWithParent: true, keywords };
  const functionMode = definition('function', 'def', [parameters, returns]);
  const classMode = definition('class', 'class', [parameters]);

  const contains: Mode[] = [];
  let placedFunction = false;
  let placedClass = false;
  for (const mode of language.contains) {
    if (mode.scope === 'variable.language') continue; // `self` is a plain name here
    if (isDef(mode)) {
      contains.push(functionMode);
      placedFunction = true;
    } else if (isClass(mode)) {
      contains.push(classMode);
      placedClass = true;
    } else {
      contains.push(mode);
    }
  }
  if (!placedFunction) contains.push(functionMode);
  if (!placedClass) contains.push(classMode);
  language.contains = contains;
  return language;
}
