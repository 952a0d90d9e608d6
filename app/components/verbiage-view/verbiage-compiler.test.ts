/*
 * Runs the placeholder compiler through the same steps as a page: records become a value table,
 * fixed entries and functions are laid over it, and the text is compiled against the result. The
 * `compile` helper joins these steps and hands back the text with a recording `warn`, so each case
 * can check output and warnings together. Other cases call the operators, the record filter and
 * the marker generator directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildPlaceholderTable,
  compilePlaceholders,
  INVALID_COMMAND_WARNING,
  makeMarker,
  PLACEHOLDER_FUNCTIONS,
  prepareDataForCompiler,
} from './verbiage-compiler.ts';

const theme = {
  MAIN_COLOR: 'rgb(0, 120, 200)',
  FONT_SIZE_SMALL: 16,
  DEFAULT_PADDING: 24,
  // Wraps its argument visibly, so the result proves both that the function ran and that it
  // received the resolved colour.
  textColor: (color: unknown) => `text(${color})`,
  // Name lookup passes over functions, so `{SOME_FUNCTION}` yields its own name.
  SOME_FUNCTION: () => 'never a value',
};

const user = { first_name: 'Ada', last_name: 'Byron', is_dependent: true, id: 7 };
const practice = { name: 'Demo Care', id: 3 };

function compile(
  text: string,
  where: 'page' | 'modal',
  extra: { user?: Record<string, unknown>; data?: Record<string, unknown> } = {},
) {
  // Upper-casing and prefixes turn `id` into `USER_ID` for one record and `PRACTICE_ID` for the
  // other, so equal field names do not collide.
  const values = prepareDataForCompiler(
    { prefix: '', record: extra.data },
    { prefix: 'user_', record: extra.user ?? user },
    { prefix: 'practice_', record: practice },
  );
  // The fixed padding takes precedence over the theme's. In a page 24 × 0.2083 = 4.9992 rounds to
  // 5; in a modal 18 × 0.2083 = 3.7494 rounds to 4.
  const table = buildPlaceholderTable(
    values,
    { MASTER_CONTEXT: where.toUpperCase(), DEFAULT_PADDING: where === 'modal' ? 18 : 24 },
    theme,
  );
  const warn = vi.fn();
  return { text: compilePlaceholders(text, table, theme, { warn }), warn };
}

describe('the placeholder compiler', () => {
  it.each([
    ['padding:{ROUND:{MUL:DEFAULT_PADDING:0.2083}}px', 'page', 'padding:5px'],
    ['padding:{ROUND:{MUL:DEFAULT_PADDING:0.2083}}px', 'modal', 'padding:4px'],
    ['{ADD:DEFAULT_PADDING:-5}', 'page', '19'],
    ['{ADD:DEFAULT_PADDING:-5}', 'modal', '13'],
    ['{UPPER:{PRACTICE_NAME}}', 'page', 'DEMO CARE'],
    ['{MASTER_CONTEXT}', 'modal', 'MODAL'],
    ['{unknown}', 'page', 'unknown'],
    ['{ MAIN_COLOR }', 'page', 'rgb(0, 120, 200)'],
    ['{FONT_SIZE_SMALL}px', 'page', '16px'],
    ['{TEXT_COLOR:{MAIN_COLOR}}', 'page', 'text(rgb(0, 120, 200))'],
    ['{SOME_FUNCTION}', 'page', 'SOME_FUNCTION'],
    ['a{ color: red }', 'page', 'a{ color: red }'],
    ['{ADD:a:{USER_ID}}', 'page', 'a7'],
    ['{CAPITALIZE:{LOWER:{PRACTICE_NAME}}}', 'page', 'Demo Care'],
  ] as const)('%s in a %s gives %s', (text, where, expected) => {
    // Spaces decide some cases: `{ MAIN_COLOR }` is a placeholder because blanks at the edges are
    // allowed, while `{ color: red }` has one in the middle and stays as CSS.
    const { text: out, warn } = compile(text, where);
    expect(out).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [{ ...user, is_dependent: true }, 'a'],
    [{ ...user, is_dependent: false }, 'b'],
  ])('IF compares a flag that is only in the table when true (%j)', (person, expected) => {
    // A false flag never enters the table, so its name resolves to the text `USER_IS_DEPENDENT`,
    // which is not equal to true, and the second branch is taken.
    expect(compile('{IF:{USER_IS_DEPENDENT}:==:true:a:b}', 'page', { user: person }).text).toBe(expected);
  });

  it.each([
    ['{NOPE:1}', "'<ERROR>'", 'NOPE'],
    ['a{color:red}', "a'<ERROR>'", 'color'],
  ])('%s gives %s and warns about %s', (text, expected, name) => {
    // Without inner spaces, `{color:red}` reads as a call to a function named `color`. Only the
    // braces are replaced, so the leading `a` remains.
    const { text: out, warn } = compile(text, 'page');
    expect(out).toBe(expected);
    expect(warn).toHaveBeenCalledExactlyOnceWith(INVALID_COMMAND_WARNING + name);
  });

  it.each([
    [1, '==', '1', true],
    ['2', '!=', 2, false],
    ['b', '>', 'a', true],
    [10, '>', 9, true],
    ['10', '<', '9', true],
    [3, '>=', 3, true],
    [3, '<=', 2, false],
    [1, 'EQ', 1, false],
  ])('IF(%j %s %j) holds: %s', (a, op, b, holds) => {
    // A number and a text are equal when the text reads as that number, but two texts are ordered
    // by character, so '10' comes before '9'. `EQ` is no known operator and takes the second
    // branch.
    expect(PLACEHOLDER_FUNCTIONS.IF(a, op, b, 'x', 'y')).toBe(holds ? 'x' : 'y');
  });

  it('escapes what the user, the practice and the data bring, wherever it lands', () => {
    const { text } = compile(
      '<b>{USER_FIRST_NAME}</b><a title="{UPPER:{NOTE}}">{MUL:{COUNT}:2}</a>',
      'page',
      {
        user: { first_name: '<img src=x onerror=alert(1)>' },
        data: { note: '" onclick="x', count: '21' },
      },
    );
    // Escaping comes last, after `UPPER`, so the entity stays `&quot;` and is not upper-cased. The
    // count '21' becomes the number 42, which needs no escaping.
    expect(text).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b><a title="&quot; ONCLICK=&quot;X">42</a>');
  });

  it('never compiles a value again, even one holding braces', () => {
    // Values wait behind markers until no placeholder is left, so braces inside a value are never
    // matched.
    expect(compile('{NOTE}', 'page', { data: { note: '{PRACTICE_NAME}' } }).text).toBe('{PRACTICE_NAME}');
  });

  it('lets the fixed entries win over data of the same name', () => {
    // `master_context` is upper-cased to the same name as the fixed entry, which is written later
    // and replaces it.
    expect(compile('{MASTER_CONTEXT}', 'page', { data: { master_context: 'evil' } }).text).toBe('PAGE');
  });

  it('takes texts, finite numbers and true, under upper-cased prefixed names', () => {
    const values = prepareDataForCompiler(
      {
        prefix: '',
        record: { a: 'x', b: 0, c: false, d: '', e: null, f: Infinity, g: [1], h: { x: 1 }, i: true },
      },
      { prefix: 'user_', record: { first_name: 'Ada', a: 2 } },
      { prefix: '', record: { a: 'later' } },
    );
    // The third source overwrites `A`, while the prefix keeps the user's own `a` apart as
    // `USER_A`.
    expect(Object.fromEntries(values)).toEqual({ A: 'later', I: true, USER_FIRST_NAME: 'Ada', USER_A: 2 });
  });

  it('draws a marker the text does not contain', () => {
    // Four zeros draw `!!!!`, which the text contains, so a second round follows: 0.2 × 8
    // characters = 1.6, rounded down to index 1, gives `@` each time.
    const draws = [0, 0, 0, 0, 0.2, 0.2, 0.2, 0.2];
    expect(makeMarker('a!!!!b', () => draws.shift() ?? 0)).toBe('@@@@');
  });
});
