/*
 * Checks what a display name loses, keeps and is replaced by: bidi controls go wherever they
 * stand, outer blanks are trimmed, and a name with nothing visible left becomes the fallback.
 */
import { describe, expect, it } from 'vitest';
import { safeDisplayName } from './display-name';

describe('safeDisplayName', () => {
  // The joiner U+200D inside the emoji stays, because format characters matter only when nothing
  // else is left.
  it.each([
    ['林夕', '林夕'],
    ['  Luna  ', 'Luna'],
    ['\u202Egnp.exe', 'gnp.exe'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['\u2066苏沐\u2069', '苏沐'],
    ['x\u2067y\u2068z', 'xyz'],
    ['👩\u200D💻', '👩\u200D💻'],
    ['Zoë', 'Zoë'],
  ])('shows %j as %j', (name, shown) => {
    expect(safeDisplayName(name)).toBe(shown);
  });

  it.each([
    ['', '用户'],
    [null, '用户'],
    [undefined, '用户'],
    ['   ', '用户'],
    ['\u3000\u00A0', '用户'],
    ['\u200B\u200C\u200D', '用户'],
    ['\u2060\uFEFF\u00AD', '用户'],
    ['\u200E\u200F\u061C', '用户'],
    ['\u202E\u202D', '用户'],
    ['\u3164\u115F\u1160\uFFA0', '用户'],
    ['\u2800\u2800', '用户'],
    ['\n\t', '用户'],
  ])('gives the fallback for %j', (name, shown) => {
    expect(safeDisplayName(name)).toBe(shown);
  });

  it("takes the caller's fallback", () => {
    expect(safeDisplayName('\u200B', '角色')).toBe('角色');
  });
});
