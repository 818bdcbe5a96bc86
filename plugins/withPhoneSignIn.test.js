/**
 * Checks which URL scheme is chosen from the parsed services plist, passing plain objects so that
 * no plist file is read.
 */
const { describe, expect, it } = require('@jest/globals');

const { verificationScheme } = require('./withPhoneSignIn');

describe('URL scheme of the phone sign-in check', () => {
  it.each([
    [
      'the reversed client id when the project has one',
      { REVERSED_CLIENT_ID: 'com.googleusercontent.apps.1-abc', GOOGLE_APP_ID: '1:1:ios:ff' },
      'com.googleusercontent.apps.1-abc',
    ],
    [
      'the encoded app id otherwise',
      { GOOGLE_APP_ID: '1:100000000001:ios:1a2b' },
      'app-1-100000000001-ios-1a2b',
    ],
  ])('is %s', (_, servicesPlist, scheme) => {
    expect(verificationScheme(servicesPlist)).toBe(scheme);
  });

  it('is refused for a file that names neither', () => {
    // toThrow looks for this text within the message, so rewording that part of the plugin's error
    // fails the test.
    expect(() => verificationScheme({ PROJECT_ID: 'kovrix-demo' })).toThrow('no client id');
  });
});
