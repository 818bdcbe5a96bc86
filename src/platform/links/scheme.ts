/** The app's own link scheme, as registered with the phone platforms. */
export const APP_SCHEME = 'rururorovi';
