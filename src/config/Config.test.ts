/*
 * Checks how `readSettings` turns raw environment strings into settings: the defaults, which value
 * wins when several are set, and what happens to malformed input. Each case passes its own env
 * object, so the results do not depend on the build's environment.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './Config';

const firebase = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_VAPID_KEY: 'v',
};

describe('readSettings', () => {
  it('runs against the reference service when nothing is set, with no keys of its own', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      baseUrl: '/api/v1',
      placesApiKey: null,
      placesEndpoint: '/api/v1/dev/places/textsearch',
      firebase: null,
    });
  });

  // The trailing slash goes because paths are appended to the base URL. An explicit endpoint wins
  // over the one a key would select. Time limits must be plain digits above zero, so '0' and '1e3'
  // both fall back to 60000.
  it.each([
    [{ VITE_API_BASE_URL: 'https://social.example/api/v1/' }, 'baseUrl', 'https://social.example/api/v1'],
    [
      { VITE_PLACES_API_KEY: 'pk' },
      'placesEndpoint',
      'https://maps.googleapis.com/maps/api/place/textsearch/json',
    ],
    [{ VITE_PLACES_ENDPOINT: '/places', VITE_PLACES_API_KEY: 'pk' }, 'placesEndpoint', '/places'],
    [{ VITE_APP_NAME: '  ' }, 'appName', 'Starlight'],
    [{}, 'requestTimeLimitMs', 60_000],
    [{ VITE_REQUEST_TIME_LIMIT_MS: '2500' }, 'requestTimeLimitMs', 2500],
    [{ VITE_REQUEST_TIME_LIMIT_MS: '0' }, 'requestTimeLimitMs', 60_000],
    [{ VITE_REQUEST_TIME_LIMIT_MS: '1e3' }, 'requestTimeLimitMs', 60_000],
  ])('%j gives %s = %s', (env, key, expected) => {
    expect(readSettings(env)[key as keyof ReturnType<typeof readSettings>]).toBe(expected);
  });

  it('uses Firebase only when every setting is given', () => {
    // The group is all or nothing: one missing setting among the five makes the whole `firebase`
    // value null.
    expect(readSettings(firebase).firebase).toEqual({
      apiKey: 'k',
      projectId: 'p',
      appId: 'a',
      messagingSenderId: 's',
      vapidKey: 'v',
    });
    expect(readSettings({ ...firebase, VITE_FIREBASE_VAPID_KEY: '' }).firebase).toBeNull();
  });

  it.each([
    [undefined, []],
    ['https://help.example', ['https://help.example']],
    [
      ' https://a.example/x , javascript:alert(1), nonsense, http://b.example:8080 ',
      ['https://a.example', 'http://b.example:8080'],
    ],
  ])('reads the web view origins %j as %j', (value, expected) => {
    // In the long list, the first entry loses its spaces and its path '/x'. 'javascript:alert(1)'
    // parses as a URL but fails the protocol check, 'nonsense' does not parse, and port 8080 stays
    // because it is part of the origin.
    expect(readSettings({ VITE_WEB_VIEW_ORIGINS: value }).webViewOrigins).toEqual(expected);
  });
});
