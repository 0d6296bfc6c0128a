/*
 * Checks the short hash against fixed digests, then the local names that fall back on it. The
 * digest of 'm1' is the expected name wherever nothing usable is left of the given one, so a
 * change to the hash shows in both groups.
 */
import { safeLocalName } from './safeLocalName';
import { shortHash } from './shortHash';

const ID_HASH = 'ca0df2c95aa144c1d0ff2ff3c8f967fd'; // shortHash('m1')

describe('shortHash', () => {
  it('gives the first 32 hex digits of the SHA-256 digest', async () => {
    await expect(shortHash('abc')).resolves.toBe('ba7816bf8f01cfea414140de5dae2223');
    await expect(shortHash('m1')).resolves.toBe(ID_HASH);
  });
});

describe('safeLocalName', () => {
  it.each([
    ['photo.png', undefined, 'photo.png'],
    [ID_HASH, 'jpeg', `${ID_HASH}.jpeg`],
    ['../../x.png', undefined, 'x.png'],
    ['..\\..\\x.png', undefined, 'x.png'],
    ['.hidden', undefined, 'hidden'],
    ['a/b', undefined, 'b'],
    ['x.p/df', undefined, 'df'],
    ['report', 'p/df', 'report'],
    ['report', 'toolongextension', 'report'],
    ['a:b*c?"d<e>f|g\u0000h\u001fi.txt', undefined, 'a_b_c__d_e_f_g_h_i.txt'],
    ['', undefined, ID_HASH],
    ['', 'png', `${ID_HASH}.png`],
    ['.', undefined, ID_HASH],
    ['..', 'png', `${ID_HASH}.png`],
    ['dir/', undefined, ID_HASH],
    [null, 'png', `${ID_HASH}.png`],
  ])('%j with extension %j is saved as %j', async (name, ext, expected) => {
    // 'p/df' and the 16 letters of 'toolongextension' are no plain extension, so 'report' stays
    // bare. '..' loses its dots, and the hash goes before '.png'.
    await expect(safeLocalName(name, ext, 'm1')).resolves.toBe(expected);
  });

  it.each([
    [
      'a long stem with its own extension',
      `${'n'.repeat(200)}.jpeg`,
      undefined,
      `${'n'.repeat(115)}.jpeg`,
    ],
    ['a long stem and a given extension', 'n'.repeat(200), 'png', `${'n'.repeat(116)}.png`],
    ['a long name without an extension', 'n'.repeat(200), undefined, 'n'.repeat(120)],
  ])('cuts %s to 120 characters', async (_case, name, ext, expected) => {
    const local = await safeLocalName(name, ext, 'm1');
    // The limit includes the dot and extension: 120 - 5 leaves 115 letters before '.jpeg', 120 - 4
    // leaves 116 before '.png'.
    expect(local).toBe(expected);
    expect(local).toHaveLength(120);
  });
});
