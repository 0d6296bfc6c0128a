/*
 * Pins down what the two sanitisers let into a recording. Requests with "token" in their URL are
 * dropped whole, credential headers are nulled by name, and bodies are nulled for their path or
 * their field names. The user bodies are built with `formatUserToApi`, so the checks follow the
 * shape which that function really produces.
 */
import { formatUserToApi } from '@/stores/UserStore/queries';

import { sanitiseRecordedRequest, sanitiseRecordedResponse } from './sessionRecordingSanitizer';

const API = 'https://acme-api.tolvane.test/v1';
const bearer = { Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' };
/**
 * What `bearer` should become: the header name stays and its value turns null.
 */
const blanked = { Authorization: null, 'Content-Type': 'application/json' };
const newUser = { name: 'Ana', email: 'ana@acme.com', password: 'secret', isClientUser: false };
const changedUser = { ...newUser, id: 'u1', roles: [{ id: 'r1', displayName: 'Agent' }] };

describe('recorded requests', () => {
  // The URL is lowercased before the search, so `ACCESS_TOKEN` matches. In the socket row,
  // `replace` turns the host `acme-api.tolvane.test` into `acme.tolvane.test`.
  it.each([
    ['a token grant', `${API}/oauth/token`],
    ['a URL with a token in any case', `${API}/push?ACCESS_TOKEN=abc`],
    ['a socket handshake', `${API.replace('-api', '')}/socket.io/?access_token=abc`],
  ])('drops %s', (_, url) => {
    // The body `{}` holds no secret, so the URL alone causes the drop.
    expect(sanitiseRecordedRequest({ url, headers: bearer, body: '{}' })).toBeNull();
  });

  it.each([
    ['a list query', `${API}/contacts/list`, '{"where":{"status":"open"}}'],
    ['a message', `${API}/messages`, '{"text":"hello","contactId":"c1"}'],
    ['a body-less version request', `${API}/versions`, undefined],
  ])('keeps %s with its body, the authorization header nulled', (_, url, body) => {
    expect(sanitiseRecordedRequest({ url, headers: bearer, body })).toEqual({
      url,
      headers: blanked,
      body,
    });
  });

  it.each([
    ['the authorization header in lower case', { authorization: 'Bearer x' }],
    ['a cookie', { Cookie: 'session=abc; theme=dark' }],
    ['a cookie in lower case', { cookie: 'session=abc' }],
  ])('nulls %s', (_, headers) => {
    const request = { url: `${API}/messages`, headers: { ...headers, Accept: 'text/plain' } };
    // Expects the names as the request spelled them: `{ cookie: 'session=abc' }` becomes `{
    // cookie: null }`, not `Cookie`.
    const nulled = Object.fromEntries(Object.keys(headers).map((name) => [name, null]));
    expect(sanitiseRecordedRequest(request)?.headers).toEqual({ ...nulled, Accept: 'text/plain' });
  });

  // The first two bodies go because of their path, the others because of a field name at some
  // depth. `new_password` is compared as `newpassword`, which contains "password". The
  // form-encoded row is not JSON, so it is parsed as a query string and yields `clientsecret`.
  it.each([
    ['the accounts lookup', `${API}/me/my-accounts`, '{"email":"a@b.c"}'],
    ['the presence data', `${API}/me`, '{"fromApp":true}'],
    ['a password', `${API}/users`, '{"name":"Ana","password":"pw"}'],
    ['a user created', `${API}/users`, JSON.stringify(formatUserToApi(newUser))],
    ['a user changed', `${API}/users/u1`, JSON.stringify(formatUserToApi(changedUser))],
    ['a password confirmation', `${API}/users/u1`, '{"user":{"passwordConfirmation":"pw"}}'],
    ['a password under another name', `${API}/me/password`, '{"new_password":"pw"}'],
    ['a nested push token', `${API}/users/1`, '{"data":{"expoPushToken":"ExponentPushToken[x]"}}'],
    ['a form-encoded client secret', `${API}/session`, 'client_secret=abc&username=ana'],
    ['a refresh token', `${API}/session`, '{"refreshToken":"r"}'],
  ])('drops the body of %s', (_, url, body) => {
    expect(sanitiseRecordedRequest({ url, headers: bearer, body })).toEqual({
      url,
      headers: blanked,
      body: null,
    });
  });
});

describe('recorded replies', () => {
  // Unlike a request, a reply from a token URL is kept and loses its body. `token_type` is no
  // secret field, so the path decides there. The query `?include[]=account` is cut off before the
  // path is matched.
  it.each([
    ['the token grant', `${API}/oauth/token`, '{"token_type":"Bearer"}'],
    ['the signed-in user', `${API}/me?include[]=account`, '{"id":"u1","name":"Ana"}'],
    ['the accounts lookup', `${API}/me/my-accounts/`, '[{"id":"a1"}]'],
    ['a reply with an access token', `${API}/takeover`, '{"access_token":"a"}'],
    ['a reply with a token in a list', `${API}/users`, '[{"id":1},{"refresh_token":"r"}]'],
  ])('drop the body of %s', (_, url, body) => {
    expect(sanitiseRecordedResponse({ url, headers: {}, body })).toEqual({
      url,
      headers: {},
      body: null,
    });
  });

  it.each([
    ['Set-Cookie', { 'Set-Cookie': 'session=abc; HttpOnly', 'Content-Type': 'text/plain' }],
    ['set-cookie in lower case', { 'set-cookie': 'session=abc', 'Content-Type': 'text/plain' }],
    ['Authorization', { Authorization: 'Bearer x', 'Content-Type': 'text/plain' }],
  ])('null the %s header and keep the others', (_, headers) => {
    // Object keys keep their insertion order, so the credential header has to come first in these
    // rows.
    const [credential] = Object.keys(headers);
    const reply = { url: `${API}/contacts/list`, headers, body: '{}' };
    expect(sanitiseRecordedResponse(reply).headers).toEqual({
      [credential]: null,
      'Content-Type': 'text/plain',
    });
  });

  // `/me/status` is kept because the `/me` pattern is anchored at the end of the path. `plain
  // text` fails as JSON and is then read as a form with one harmless field name.
  it.each([
    ['a list', `${API}/contacts/list`, '{"data":[{"id":"c1"}]}'],
    ['the status change', `${API}/me/status`, '{"status":"online"}'],
    ['a body that is not JSON', `${API}/files/1`, 'plain text'],
  ])('keep the body of %s', (_, url, body) => {
    expect(sanitiseRecordedResponse({ url, headers: {}, body })?.body).toBe(body);
  });
});
