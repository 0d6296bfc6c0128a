/*
 * Checks which addresses may leave the app, how place links are built from coordinates, which map
 * base settings are accepted, and what an e-mail view does with each load. The system's link calls
 * are replaced by spies, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { httpsSetting } from '@/api/buildSettings';

import { decideMailLoad, mapPlaceUrl, openExternalUrl } from './externalLinks';

describe('openExternalUrl', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The system claims it can open everything, so a refusal in the table below can only come from
    // the scheme check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already a mock returns that mock with its earlier calls, and the
    // checks below need a count that starts at zero.
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://acme.com/a?b=1', false, true],
    ['http://acme.com', false, true],
    ['mailto:agent@acme.com', false, false],
    ['mailto:agent@acme.com', true, true],
    ['tel:+5511999990000', false, false],
    ['tel:+5511999990000', true, true],
    ['tolvane://TicketScreen?id=1', true, false],
    ['intent://scan#Intent;scheme=zxing;end', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///data/user/0/secret', true, false],
    ['/relative/path', true, false],
    ['not a url at all', true, false],
    ['', true, false],
  ])('%p as a text link %p: opened %p', async (url, textLink, opened) => {
    await expect(openExternalUrl(url, { textLink })).resolves.toBe(opened);
    // Checks the call as well as the answer: mailto and tel reach the system only when flagged as
    // text links, web addresses in either case.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('leaves an address the system cannot open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(openExternalUrl('https://acme.com')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a refused opening as not opened', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected opening must not reach the caller: it ends as false plus a warning carrying the
    // error's message.
    open.mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://acme.com')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('opening a link failed: no handler');
  });
});

describe('mapPlaceUrl', () => {
  it.each([
    [{ lat: -23.5, lng: -46.6 }, 'https://www.google.com/maps/place/-23.5,-46.6'],
    [{ lat: 90, lng: -180 }, 'https://www.google.com/maps/place/90,-180'],
    [{}, 'https://www.google.com/maps/place/0,0'],
    [undefined, 'https://www.google.com/maps/place/0,0'],
    [{ lat: 12 }, 'https://www.google.com/maps/place/12,0'],
    [{ lat: Number.NaN, lng: 1 }, null],
    [{ lat: 91, lng: 1 }, null],
    [{ lat: 1, lng: 180.5 }, null],
    [{ lat: Infinity, lng: 1 }, null],
    [{ lat: '1/../../evil', lng: 1 }, null],
  ])('%p gives %p', (location, url) => {
    // The limits themselves are valid, so 90 and -180 pass while 91 and 180.5 give null. A missing
    // coordinate counts as 0, but a string is refused even though it could be put into the
    // address. The front of each address comes from buildSettings.mapBaseUrl, so a run with
    // another base set fails here.
    expect(mapPlaceUrl(location)).toBe(url);
  });
});

describe('the map base address setting', () => {
  it.each([
    [undefined, 'https://www.google.com'],
    ['', 'https://www.google.com'],
    ['https://maps.acme.org/', 'https://maps.acme.org'],
    ['http://maps.acme.org', 'https://www.google.com'],
    ['javascript:alert(1)', 'https://www.google.com'],
    ['maps.acme.org', 'https://www.google.com'],
  ])('%p gives %p', (value, base) => {
    // The trailing slash has to go because the place path, added later, starts with one.
    expect(httpsSetting(value, 'https://www.google.com')).toBe(base);
  });
});

describe('loads in an e-mail web view', () => {
  it.each([
    ['the document itself', 'about:blank', true, 'load'],
    ['an https link', 'https://acme.com/offer', false, 'open'],
    ['a mail link', 'mailto:agent@acme.com', false, 'open'],
    ['a phone link', 'tel:+5511999990000', false, 'open'],
    ['a script address', 'javascript:alert(1)', false, 'block'],
    ['a local file', 'file:///data/user/0/secret', false, 'block'],
    ['an intent', 'intent://scan#Intent;scheme=zxing;end', false, 'block'],
    ['a second document load', 'about:blank', false, 'block'],
  ])('%s: %s', (_case, url, isFirstLoad, decision) => {
    // The first-load flag is looked at before the address, so about:blank loads once and is
    // blocked afterwards, its scheme being on no list.
    expect(decideMailLoad(url, isFirstLoad)).toBe(decision);
  });
});
