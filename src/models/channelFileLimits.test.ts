/*
 * Pins down which files each channel refuses and with which text key. Every case builds a plain
 * channel and a plain file and passes them to `refuseFile`, which looks the rule up in the real
 * channel table, so changing a limit or a type list there fails a row here. The cases go from
 * exact byte limits, through type and video rules, to the separate document rule of "meta"
 * connections. They share no state and can run in any order.
 */
import { refuseFile, type FileChannel, type FileKind } from './channelFileLimits';

/**
 * JPEG is on every type list in the channel table, so a default picture can only be refused for
 * its size.
 */
const picture = (size: number, mimeType = 'image/jpeg') => ({ size, mimeType, isVideo: false });
const video = (size: number, mimeType = 'video/mp4') => ({ size, mimeType, isVideo: true });

/**
 * The cast lets the tables pass channel types as plain strings. Without `providerType` a document
 * gets the channel's ordinary rule.
 */
const channel = (type: string, providerType?: string) => ({ type, providerType }) as FileChannel;

describe('the channel file limits', () => {
  // channel, kind, limit in bytes, the refusal one byte more gets
  it.each<[string, FileKind, number, string]>([
    ['whatsapp', 'document', 31_457_280, 'file_size_error_whatsapp'],
    ['whatsapp', 'gallery', 15_777_216, 'file_size_error_whatsapp_business'],
    ['whatsapp', 'photo', 31_457_280, 'file_size_error_whatsapp'],
    ['whatsapp', 'video', 31_457_280, 'file_size_error_whatsapp'],
    ['whatsapp-business', 'document', 15_777_216, 'file_size_error_whatsapp_business'],
    ['whatsapp-business', 'gallery', 15_777_216, 'file_size_error_whatsapp_business'],
    ['whatsapp-business', 'photo', 16_777_216, 'file_size_error_whatsapp_business'],
    ['whatsapp-business', 'video', 16_777_216, 'file_size_error_whatsapp_business'],
    ['facebook-messenger', 'document', 25_214_400, 'file_size_error_messenger'],
    ['facebook-messenger', 'gallery', 25_214_400, 'file_size_error_messenger'],
    ['facebook-messenger', 'photo', 25_214_400, 'file_size_error_messenger'],
    ['instagram', 'gallery', 25_214_400, 'file_size_error_messenger'],
    ['instagram', 'photo', 25_214_400, 'file_size_error_messenger'],
    ['telegram', 'document', 15_777_216, 'file_size_error_whatsapp_business'],
    ['telegram', 'gallery', 15_777_216, 'file_size_error_whatsapp_business'],
    ['webchat', 'photo', 16_777_216, 'file_size_error_whatsapp_business'],
    ['webchat', 'video', 16_777_216, 'file_size_error_whatsapp_business'],
  ])('%s %s: %d bytes pass, one more is refused', (type, kind, limit, refusal) => {
    const file = kind === 'video' ? video : picture;
    // The limit itself passes because the check is a strict "larger than": 15,777,216 bytes go
    // through and 15,777,217 are refused.
    expect(refuseFile(channel(type), kind, file(limit))).toBeNull();
    expect(refuseFile(channel(type), kind, file(limit + 1))).toBe(refusal);
  });

  // These two rules have no `maxBytes`, so the size comparison is skipped and 50,000,000 bytes
  // pass.
  it.each<[FileKind]>([['gallery'], ['photo']])(
    'google-business-message %s pictures have no size limit',
    (kind) => {
      expect(refuseFile(channel('google-business-message'), kind, picture(50_000_000))).toBeNull();
    },
  );

  // Tiny sizes keep the size rule out of play. A video labelled `image/png` has a listed type and
  // is still refused, because the video flag is tested separately. `application/JPG` passes on
  // whatsapp since its gallery rule has no type list.
  it.each<[string, FileKind, { size: number; mimeType: string; isVideo: boolean }, string | null]>([
    ['instagram', 'gallery', picture(10, 'image/gif'), 'instagram_invalid_extension'],
    ['instagram', 'gallery', picture(10, 'image/png'), null],
    ['instagram', 'photo', picture(10, 'image/heic'), 'instagram_invalid_extension'],
    ['google-business-message', 'gallery', picture(10, 'image/gif'), null],
    [
      'google-business-message',
      'gallery',
      picture(10, 'image/webp'),
      'google_business_invalid_extension',
    ],
    ['google-business-message', 'gallery', video(10), 'google_business_invalid_extension'],
    [
      'google-business-message',
      'gallery',
      video(10, 'image/png'),
      'google_business_invalid_extension',
    ],
    ['google-business-message', 'video', video(1), 'google_business_invalid_extension'],
    ['whatsapp', 'gallery', picture(10, 'application/JPG'), null],
  ])('%s %s of %j: %p', (type, kind, file, refusal) => {
    expect(refuseFile(channel(type), kind, file)).toBe(refusal);
  });

  describe('documents on a whatsapp-business connection of the "meta" provider', () => {
    const meta = channel('whatsapp-business', 'meta');

    it.each(['application/pdf', 'image/png', 'video/3gpp', 'text/plain'])('take %s', (type) => {
      expect(refuseFile(meta, 'document', picture(10, type))).toBeNull();
    });

    it('refuse other types, before their size', () => {
      expect(refuseFile(meta, 'document', picture(10, 'application/zip'))).toBe(
        'meta_invalid_extension',
      );
      // 20,000,000 bytes also exceed the 15,777,216 limit, so both refusals apply and the type's
      // wins. For the other kinds the size refusal would come first.
      expect(refuseFile(meta, 'document', picture(20_000_000, 'application/zip'))).toBe(
        'meta_invalid_extension',
      );
    });

    it('another provider takes any type under the limit', () => {
      // Only the exact text "meta" selects the stricter rule; with any other provider documents
      // are checked for size alone.
      const other = channel('whatsapp-business', 'other');
      expect(refuseFile(other, 'document', picture(10, 'application/zip'))).toBeNull();
    });
  });
});
