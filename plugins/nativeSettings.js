// The settings the native projects are generated from, shared by the app config and the check
// of the generated projects. Keys and addresses are the deployment settings that the script
// bundle is built with; what only a native build needs comes from the build environment.
const fs = require('node:fs');
const path = require('node:path');

const Module = require('node:module');

const { evalModule, loadModuleSync } = require('@expo/require-utils');

const root = path.join(__dirname, '..');

function buildSetting(value, demo) {
  return value !== undefined && value !== '' ? value : demo;
}

/**
 * The deployment settings import the phone's platform files (`index.ts`), which Node alone does
 * not resolve: while they load, TypeScript files are compiled by Expo's loader.
 */
function withTypeScriptImports(load) {
  const before = Module._extensions['.ts'];
  Module._extensions['.ts'] = (module, filename) => {
    module.exports = evalModule(fs.readFileSync(filename, 'utf8'), filename);
  };
  try {
    return load();
  } finally {
    if (before) Module._extensions['.ts'] = before;
    else delete Module._extensions['.ts'];
  }
}

function nativeSettings() {
  const { Deployment } = withTypeScriptImports(() =>
    loadModuleSync(path.join(root, 'src/app/deployment.ts')),
  );
  const { APP_SCHEME } = loadModuleSync(path.join(root, 'src/platform/links/scheme.ts'));
  // The registration module imports the phone platform, so its name is read, not run.
  const registered = /APP_NAME = '([^']+)'/.exec(
    fs.readFileSync(path.join(root, 'src/app/register.ts'), 'utf8'),
  );
  if (!registered) throw new Error('src/app/register.ts names no APP_NAME');

  const apsEnvironment = buildSetting(process.env.APS_ENVIRONMENT, 'development');
  if (apsEnvironment !== 'development' && apsEnvironment !== 'production') {
    throw new Error(`APS_ENVIRONMENT must be development or production, not ${apsEnvironment}`);
  }
  const shopHost = new URL(Deployment.apiUrl).hostname;
  return {
    deployment: Deployment,
    appName: registered[1],
    appScheme: APP_SCHEME,
    /** The shop's web links open the app: its host, with and without "www.". */
    linkHosts: [shopHost, `www.${shopHost}`],
    googleServicesFile: buildSetting(
      process.env.GOOGLE_SERVICES_JSON,
      './plugins/demo-firebase/google-services.json',
    ),
    googleServiceInfoPlist: buildSetting(
      process.env.GOOGLE_SERVICE_INFO_PLIST,
      './plugins/demo-firebase/GoogleService-Info.plist',
    ),
    apsEnvironment,
    appleTeamId: process.env.APPLE_TEAM_ID ?? '',
  };
}

module.exports = { nativeSettings };
