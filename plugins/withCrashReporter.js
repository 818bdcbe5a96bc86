// The crash reporter's script side only attaches to a native client that the app started itself,
// before the script runs (so that crashes at launch are caught too). This starts that client on
// both phones and gives it the project key; the release stage is set per report at run time,
// since only the running bundle knows whether it is a beta.
const {
  AndroidConfig,
  CodeGenerator,
  withAndroidManifest,
  withAppDelegate,
  withInfoPlist,
  withMainApplication,
} = require('expo/config-plugins');

const TAG = 'kovrix-crash-reporter';

/** Puts `newSrc` at `offset` lines from the first line that matches `anchor`, once. */
function insertOnce(src, newSrc, anchor, offset) {
  return CodeGenerator.mergeContents({ tag: TAG, src, newSrc, anchor, offset, comment: '//' })
    .contents;
}

function addImport(src, line, anchor) {
  return src.includes(line) ? src : src.replace(anchor, (found) => `${found}\n${line}`);
}

module.exports = function withCrashReporter(config, { apiKey }) {
  if (!apiKey) throw new Error('withCrashReporter: the crash reporter needs its project key');

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.bugsnag.android.API_KEY',
      apiKey,
    );
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    let src = addImport(
      mod.modResults.contents,
      'import com.bugsnag.android.Bugsnag',
      /^package .*$/m,
    );
    src = insertOnce(src, '    Bugsnag.start(this)', /super\.onCreate\(\)/, 1);
    mod.modResults.contents = src;
    return mod;
  });

  config = withInfoPlist(config, (mod) => {
    mod.modResults.bugsnag = { ...mod.modResults.bugsnag, apiKey };
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    let src = addImport(
      mod.modResults.contents,
      'import BugsnagReactNative',
      /^internal import Expo$/m,
    );
    src = insertOnce(src, '    Bugsnag.start()', /let delegate = ReactNativeDelegate\(\)/, 0);
    mod.modResults.contents = src;
    return mod;
  });
};
