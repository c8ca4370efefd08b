/*
 * Checks builtInArtwork against a picture table mocked down to one entry: the listed name gives a
 * non-empty address, while unlisted names, even an inherited one such as constructor, give null.
 */
import { builtInArtwork } from '../artwork';

jest.mock('../../catalog/images', () => ({ IMAGES: { 'cover_1hyperfocus.jpg': 7 } }));

describe('built-in artwork', () => {
  it('gives the address the platform serves a built-in picture under', () => {
    expect(builtInArtwork('cover_1hyperfocus.jpg')).toEqual(expect.any(String));
    expect(builtInArtwork('cover_1hyperfocus.jpg')).not.toBe('');
  });

  it.each(['no-such-picture.jpg', 'constructor', ''])('gives none for %p', (name) => {
    expect(builtInArtwork(name)).toBeNull();
  });
});
