// Phone sign-in verifies the number through the analytics project's Firebase app. On iOS its
// fallback check (a web page, when no silent push arrives) returns to the app through a URL
// scheme named in that project's GoogleService-Info.plist, and the silent push itself needs the
// remote-notification background mode.
const fs = require('node:fs');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { withInfoPlist } = require('expo/config-plugins');

/** The scheme the verification page opens: the reversed client id, or the encoded app id. */
function verificationScheme(servicesPlist) {
  if (servicesPlist.REVERSED_CLIENT_ID) return servicesPlist.REVERSED_CLIENT_ID;
  if (servicesPlist.GOOGLE_APP_ID) return `app-${servicesPlist.GOOGLE_APP_ID.replace(/:/g, '-')}`;
  throw new Error('withPhoneSignIn: GoogleService-Info.plist names no client id nor app id');
}

/** The parsed GoogleService-Info.plist that the config names. */
function readServicesPlist(projectRoot, file) {
  if (!file) throw new Error('withPhoneSignIn: ios.googleServicesFile is not set');
  return plist.parse(fs.readFileSync(path.resolve(projectRoot, file), 'utf8'));
}

module.exports = function withPhoneSignIn(config) {
  return withInfoPlist(config, (mod) => {
    const scheme = verificationScheme(
      readServicesPlist(mod.modRequest.projectRoot, mod.ios?.googleServicesFile),
    );
    const info = mod.modResults;
    const types = info.CFBundleURLTypes ?? [];
    if (!types.some((type) => type.CFBundleURLSchemes?.includes(scheme))) {
      info.CFBundleURLTypes = [...types, { CFBundleURLSchemes: [scheme] }];
    }
    const modes = info.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) {
      info.UIBackgroundModes = [...modes, 'remote-notification'];
    }
    return mod;
  });
};

module.exports.verificationScheme = verificationScheme;
module.exports.readServicesPlist = readServicesPlist;
