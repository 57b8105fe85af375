// The build steps read the settings where the app reads them, app.config.ts, run with the build's
// environment: the Firebase project from google-services.json, GOOGLE_SERVICES_FILE or
// EXPO_PUBLIC_FIREBASE_*, the emulator, the site host and the package, each as the app gets it.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { EMULATOR_PROJECT } from '../src/backend/firebase/emulator_project.ts';

const ROOT = resolve(import.meta.dirname, '..');
const { getConfig } = createRequire(import.meta.url)('expo/config');

/** The app's config (`exp`) as app.config.ts makes it from `env`. */
export function appConfig(env = process.env) {
  // app.config.ts reads process.env; a build may be given another environment than its own.
  const own = { ...process.env };
  const become = (values) => {
    for (const key of Object.keys(process.env)) if (!(key in values)) delete process.env[key];
    Object.assign(process.env, values);
  };
  become(env);
  try {
    return getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
  } finally {
    become(own);
  }
}

/**
 * What the site's build needs to know of the settings: the Firebase project the app reads (the
 * emulator's own on an emulator), the emulator's host, the site's host and the Android package;
 * with neither a project nor an emulator, the app runs on its embedded samples.
 */
export function siteSettings(env = process.env) {
  const exp = appConfig(env);
  const extra = exp.extra ?? {};
  const emulatorHost = extra.firestoreEmulatorHost || undefined;
  const project = extra.firebase?.projectId || (emulatorHost ? EMULATOR_PROJECT : undefined);
  return {
    project,
    emulatorHost,
    embedded: !project,
    siteHost: extra.siteHost || undefined,
    androidPackage: exp.android?.package,
  };
}
