/*
 * Checks how `pickDocuments` translates between its callers and the system picker: the options it
 * sends and the list it makes of the answer. The picker is a mock, so each test first sets what
 * the user is supposed to have done.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { pickDocuments } from './documentPicker';

// The library ships no mock: its one call answers as the system picker would.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

describe('pickDocuments', () => {
  it('gives nothing for a cancelled pick', async () => {
    // A cancelled answer has null in place of a list, yet callers still get an array they can loop
    // over.
    jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: true, assets: null });
    expect(await pickDocuments()).toEqual([]);
  });

  it('gives each chosen file as address, name, type and size; an unknown type as octet-stream', async () => {
    // The second asset lacks both type and size: the type falls back to a generic one, while the
    // size stays undefined.
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/a.pdf',
          name: 'a.pdf',
          mimeType: 'application/pdf',
          size: 10,
          lastModified: 1,
        },
        { uri: 'file:///cache/b', name: 'b', lastModified: 1 },
      ],
    });
    expect(await pickDocuments({ multiple: true })).toEqual([
      { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 10 },
      { uri: 'file:///cache/b', name: 'b', mimeType: 'application/octet-stream', size: undefined },
    ]);
    expect(getDocumentAsync).toHaveBeenCalledWith({ multiple: true, copyToCacheDirectory: true });
  });

  it('offers only the files of the type asked for', async () => {
    jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: true, assets: null });
    await pickDocuments({ type: 'video/*' });
    // With no `multiple` given, false is sent, so a single file is the default.
    expect(getDocumentAsync).toHaveBeenCalledWith({
      multiple: false,
      copyToCacheDirectory: true,
      type: 'video/*',
    });
  });
});
