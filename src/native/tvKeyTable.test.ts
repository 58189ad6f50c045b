/*
 * Holds the README's table of TV remote keys against the code, so that the two cannot drift apart
 * unnoticed. The table is read and expanded to one entry per key while the tests are being
 * defined, since each entry becomes a test of its own. The entries are then checked against the
 * key mapping and against the list of keys registered on Tizen.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TIZEN_APP_KEYS } from '../platform/tv/tizenPlatform';
import { toKeyEvent } from './keyboardKeyMap';

interface TvKey {
  row: string;
  name: string;
  keyCode: number;
  code: number;
}

/** Expands `0–9` or `48–57` to its members; anything else is one member. */
function members(cell: string): string[] {
  return cell.split(' / ').flatMap((part) => {
    // The dash is an en dash: `48–57` gives ten members, `48` to `57`, while a cell with a plain
    // hyphen stays one member.
    const range = /^(\d+)–(\d+)$/.exec(part.trim());
    if (!range) return [part.trim()];
    const out: string[] = [];
    for (let n = Number(range[1]); n <= Number(range[2]); n += 1) out.push(String(n));
    return out;
  });
}

/** The README's table of TV remote keys, one entry per key. */
function readmeTvKeys(): TvKey[] {
  const readme = readFileSync(resolve(import.meta.dirname, '../../README.md'), 'utf8');
  // A missing heading gives an empty section and so no keys, which the 'cover the remote' test
  // then reports.
  const section = readme.split(/^### TV remote keys$/m)[1]?.split(/^#/m)[0] ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line));
  return rows.slice(1).flatMap((line) => {
    const [row = '', names = '', codes = '', received = ''] = line
      .split('|')
      .slice(1, -1)
      .map((c) => c.trim().replace(/`/g, ''));
    const n = members(names);
    const k = members(codes);
    const c = members(received.replace(/\s*\(.*\)$/, ''));
    // Columns are paired by position, so the names `0–9` need ten codes as well; a mismatch fails
    // while the tests are still being defined.
    expect([k.length, c.length], `the row ${row} pairs its columns`).toEqual([n.length, n.length]);
    return n.map((name, i) => ({ row, name, keyCode: Number(k[i]), code: Number(c[i]) }));
  });
}

const tvKeys = readmeTvKeys();
// Tizen delivers these without registration; webOS names its channel keys as the page keys.
const UNREGISTERED = new Set([
  'Enter',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'XF86Back',
  'GoBack',
]);

describe('the TV remote keys the README lists', () => {
  it('cover the remote', () => {
    expect(tvKeys.map((k) => k.name)).toEqual(expect.arrayContaining(['Enter', 'Guide', 'Info', '0', '9']));
  });

  it.each(tvKeys)(
    '$row: $name ($keyCode) reaches $code, with or without a key name',
    ({ name, keyCode, code }) => {
      expect(toKeyEvent({ key: name, keyCode })?.keyCode).toBe(code);
      // Older engines report no key name, only the code.
      expect(toKeyEvent({ key: 'Unidentified', keyCode })?.keyCode).toBe(code);
    },
  );

  it('are all registered on Tizen where the system would keep them', () => {
    const needed = tvKeys
      .filter((k) => !UNREGISTERED.has(k.name) && !['PageUp', 'PageDown'].includes(k.name))
      .map((k) => k.name);
    // The match is exact: a key registered but not listed fails too, and the set folds names
    // listed with more than one code.
    expect([...TIZEN_APP_KEYS].sort()).toEqual([...new Set(needed)].sort());
  });
});
