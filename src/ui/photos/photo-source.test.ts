/*
 * Checks, mostly as tables of inputs, the three small rules the photo grid rests on: which sources
 * get an image, how a stored value is read as a list, and which entries can be deleted.
 */
import { describe, expect, it } from 'vitest';
import { isShownPhotoSource, photoDeletable, photoList } from './photo-source';

describe('photo sources', () => {
  it.each([
    ['https://census.example/photos/ci.jpg', true],
    ['http://192.168.1.10/photos/ci.jpg', true],
    ['HTTPS://census.example/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml,%3Csvg%3E%3C/svg%3E', true],
    ['blob:https://localhost/4f1c2a', true],
    ['  https://census.example/a.jpg', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///sdcard/DCIM/photo.jpg', false],
    ['content://media/external/images/1', false],
    ['ftp://census.example/a.jpg', false],
    ['photos/ci.jpg', false],
    ['//census.example/a.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ src: 'https://census.example/a.jpg' }, false],
  ])('%j shown: %s', (source, shown) => {
    // The scheme is matched at the start, in any letter case, after leading blanks are dropped:
    // blanks before https still pass, while a relative path has no scheme and fails.
    expect(isShownPhotoSource(source)).toBe(shown);
  });

  it('reads an absent or malformed list as empty', () => {
    expect(photoList(undefined)).toEqual([]);
    expect(photoList(null)).toEqual([]);
    expect(photoList('https://a/b.jpg')).toEqual([]);
    const list = ['a', null];
    // The same array comes back, null entries included, so positions stay those of the stored
    // list.
    expect(photoList(list)).toBe(list);
  });

  it.each([
    [null, false],
    ['', false],
    [undefined, false],
    ['javascript:alert(1)', true],
    ['https://a/b.jpg', true],
  ])('delete button for %j: %s', (source, shown) => {
    expect(photoDeletable(source)).toBe(shown);
  });
});
