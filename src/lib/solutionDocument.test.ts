/*
 * Runs the decoder over two tables of raw texts, one whose documents must yield a program and
 * output and one whose documents must be refused with the reason for the first check they fail.
 */
import { describe, expect, it } from 'vitest';
import { decodeSolution, REASONS } from './solutionDocument';

describe('decodeSolution', () => {
  // The doubled backslashes reach JSON.parse as JSON escapes, so it is the parser that turns them
  // into a tab, quotes and a star. Empty texts are strings, not null, and so count as present.
  it.each([
    ['both members', '[{"python":"print(1)","output":"1"}]', 'print(1)', '1'],
    ['members in either order', '[{"output":"1","python":"print(1)"}]', 'print(1)', '1'],
    ['further members and elements', '[{"python":"p","output":"o","extra":3},{"python":"other"}]', 'p', 'o'],
    ['no output', '[{"python":"p"}]', 'p', undefined],
    ['a null output', '[{"python":"p","output":null}]', 'p', undefined],
    ['empty texts', '[{"python":"","output":""}]', '', ''],
    ['escapes and tabs', '[{"python":"\\tprint(\\"\\u2605\\")\\n","output":"★"}]', '\tprint("★")\n', '★'],
  ])('takes the program and output from %s', (_, text, python, output) => {
    // toEqual treats an undefined member like a missing one, so the rows without output accept
    // either form.
    expect(decodeSolution(text)).toEqual({ ok: true, python, output });
  });

  // The rows follow the decoder's order of checks: parse, list, length, first element, program,
  // output.
  it.each([
    ['text that is not JSON', '[{"python": "p",', REASONS.notJson],
    ['an empty text', '', REASONS.notJson],
    ['the literal null', 'null', REASONS.noList],
    ['an object', '{"python":"p"}', REASONS.noList],
    ['a string', '"p"', REASONS.noList],
    ['a number', '3', REASONS.noList],
    ['a boolean', 'true', REASONS.noList],
    ['an empty array', '[]', REASONS.empty],
    ['a first element that is a string', '["p"]', REASONS.noRecord],
    ['a first element that is null', '[null]', REASONS.noRecord],
    ['a first element that is an array', '[["p"]]', REASONS.noRecord],
    ['no program', '[{"output":"o"}]', REASONS.noProgram],
    ['a null program', '[{"python":null}]', REASONS.noProgram],
    ['a program that is a number', '[{"python":1}]', REASONS.programNotText],
    ['a program that is a list', '[{"python":["print(1)"]}]', REASONS.programNotText],
    ['an output that is a boolean', '[{"python":"p","output":false}]', REASONS.outputNotText],
    ['an output that is an object', '[{"python":"p","output":{}}]', REASONS.outputNotText],
  ])('refuses %s', (_, text, reason) => {
    expect(decodeSolution(text)).toEqual({ ok: false, reason });
  });
});
