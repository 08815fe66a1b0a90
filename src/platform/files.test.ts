/*
 * Checks the pure helpers that clean file names, refuse paths and convert between paths and file
 * URIs; nothing is written to disk.
 */
import { describe, expect, it } from 'vitest';
import { checkPath, safeFileName, toFileUri, uriToPath } from './files';

describe('file names and paths', () => {
  // Each separator becomes one underscore and dots within a longer name stay, so
  // '../../etc/passwd' ends as the single name '.._.._etc_passwd'.
  it.each([
    ['Ram_Lal_12345678.pdf', 'Ram_Lal_12345678.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b/c.pdf', 'a_b_c.pdf'],
    ['..', '_'],
    ['  ', '_'],
    ['राम\u0000.pdf', 'राम_.pdf'],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it.each(['/data/cache/../files/x.pdf', '/a/./b.pdf', 'relative/x.pdf', ''])(
    'refuses the path %j',
    (path) => {
      expect(() => checkPath(path)).toThrow();
    },
  );

  it('accepts a folder and a plain name, also from a file URI', () => {
    // Only a whole step equal to '..' is refused, so the dots inside 'Ram..Lal_1.pdf' pass.
    expect(() => checkPath('/storage/emulated/0/Download/Ram..Lal_1.pdf')).not.toThrow();
    expect(() => checkPath('file:///data/cache/temp55.pdf')).not.toThrow();
  });

  it('converts between paths and file URIs, keeping unusual characters', () => {
    // An unescaped '#' would begin a URI fragment and cut the name short on the way back.
    const path = '/storage/emulated/0/Download/राम #1 50%.pdf';
    const uri = toFileUri(path);
    expect(uri).toMatch(/^file:\/\/\/storage\/emulated\/0\/Download\/[^#\s]+\.pdf$/);
    expect(uriToPath(uri)).toBe(path);
    expect(toFileUri('content://x/y')).toBe('content://x/y');
    expect(uriToPath('/CACHE/temp55.pdf')).toBe('/CACHE/temp55.pdf');
  });
});
