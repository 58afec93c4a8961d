/*
 * Checks which callback names are accepted and what a JSONP body looks like around its value. The
 * name check matters because the name is written unquoted into a script.
 */
import { describe, expect, it } from 'vitest';
import { isValidCallback, jsonpBody } from './jsonp.ts';
import { jsonpValue } from './test-http.ts';

describe('callback names', () => {
  it.each(['cb', 'jsonp_arrivals', '$jsonp.feeds.cb1', '__ng_jsonp__.__req0', 'A'.repeat(64)])(
    'accepts %s',
    (name) => {
      expect(isValidCallback(name)).toBe(true);
    },
  );

  // The 65 letters sit just past the limit of 64 accepted above. The line break case holds because
  // `$` without the m flag matches only at the very end of the text.
  it.each([
    ['an empty name', ''],
    ['a name of 65 characters', 'A'.repeat(65)],
    ['a call', 'alert(1)'],
    ['a blank', 'a b'],
    ['a second statement', 'cb;steal'],
    ['a line break', 'cb\n'],
    ['markup', '<script>'],
    ['a hyphen', 'a-b'],
    ['a letter outside ASCII', 'café'],
    ['no name at all', null],
  ])('refuses %s', (_case, name) => {
    expect(isValidCallback(name)).toBe(false);
  });
});

describe('JSONP bodies', () => {
  it('calls the callback with the value as JSON and ends with a semicolon', () => {
    const value = [{ date: '2025-06-14', data: [{ ID: 1, FLT: 'VQ1301' }] }];
    const body = jsonpBody('feeds.cb', value);
    expect(body.endsWith(');')).toBe(true);
    expect(jsonpValue(body, 'feeds.cb')).toEqual(value);
  });

  it('escapes line and paragraph separators so the call stays one valid script', () => {
    const body = jsonpBody('cb', { message: 'one\u2028two\u2029three' });
    // The raw characters must be gone from the script, yet reading it back must give them again.
    expect(body).not.toMatch(/[\u2028\u2029]/);
    expect(jsonpValue(body, 'cb')).toEqual({ message: 'one\u2028two\u2029three' });
  });

  it('will not write a call for an invalid name', () => {
    expect(() => jsonpBody('alert(1)//', [])).toThrow(TypeError);
  });
});
