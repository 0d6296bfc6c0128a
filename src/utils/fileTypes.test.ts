/*
 * Runs the extension and MIME helpers over tables of names and types, with no set-up or shared
 * state. The gallery table passes one extension to two helpers, since the type and the sent name
 * have to agree on "jpeg".
 */
import {
  documentMimeType,
  fileExtension,
  galleryMimeType,
  getFileExtensionFromFileName,
  sentExtension,
} from './fileTypes';

describe('file types', () => {
  it.each([
    ['file:///cache/IMG.JPG', 'jpg', 'image/jpeg', 'jpeg'],
    ['photo.jpeg', 'jpeg', 'image/jpeg', 'jpeg'],
    ['a.b.png', 'png', 'image/png', 'png'],
    ['anim.gif', 'gif', 'image/gif', 'gif'],
    ['clip.MOV', 'mov', 'video/mov', 'mov'],
    ['clip.mp4', 'mp4', 'video/mp4', 'mp4'],
    ['scan.heic', 'heic', 'application/heic', 'heic'],
  ])('a gallery file %j: extension %j, sent as %j named ".%s"', (name, extension, type, sent) => {
    expect(fileExtension(name)).toBe(extension);
    expect(galleryMimeType(extension)).toBe(type);
    // "IMG.JPG" is lowered to "jpg" first; a "JPG" passed straight in would match no rule here.
    expect(sentExtension(extension)).toBe(sent);
  });

  it.each([
    ['image/png', 'application/png'],
    ['video/mp4', 'application/mp4'],
    ['audio/ogg', 'application/ogg'],
    ['application/pdf', 'application/pdf'],
    ['text/plain', 'text/plain'],
  ])('a %s document is sent as %s', (picked, sent) => {
    expect(documentMimeType(picked)).toBe(sent);
  });

  it.each([
    [undefined, ' '],
    ['', ' '],
    ['report.final.pdf', 'pdf'],
    ['README', 'README'],
    ['archive.', 'unknow'],
    ['.env', 'env'],
  ])('the extension shown for %j is %j', (name, shown) => {
    // "archive." splits into "archive" and "", and the empty last part gives way to "unknow".
    expect(getFileExtensionFromFileName(name)).toBe(shown);
  });
});
