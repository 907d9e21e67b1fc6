// The phones' link association settings, read with the other settings at start; the
// routes that publish them live in routes/appLinks.ts.

/** What the two association files name; either part unset leaves its file unanswered. */
export interface AppLinkSettings {
  /** `<team id>.<bundle id>`, e.g. `ABCDE12345.com.quillfen.strollmark`. */
  appleAppId?: string;
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, `AB:CD:…` (32 bytes). */
  androidCertFingerprints: string[];
}

export const DEFAULT_BUNDLE_ID = 'com.quillfen.strollmark';
export const DEFAULT_ANDROID_PACKAGE = 'com.quillfen.strollmark';

const TEAM_ID = /^[A-Z0-9]{10}$/;
// Reverse-domain names as both stores accept them: letters, digits, `_` and `-` (Apple)
// in dot-separated parts that start with a letter.
const BUNDLE_ID = /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z][A-Za-z0-9-]*)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads the settings, refusing a malformed value at start rather than publishing a file
 * that silently associates nothing. A fingerprint may be written with or without colons,
 * in either case; it is published upper-case with colons, as the stores show it.
 */
export function resolveAppLinks(options: {
  appleTeamId?: string;
  appleBundleId?: string;
  androidPackage?: string;
  androidCertFingerprints?: string[];
}): AppLinkSettings {
  const team = options.appleTeamId?.trim();
  const bundle = options.appleBundleId?.trim() || DEFAULT_BUNDLE_ID;
  const pkg = options.androidPackage?.trim() || DEFAULT_ANDROID_PACKAGE;
  if (team && !TEAM_ID.test(team)) {
    throw new Error('APPLE_TEAM_ID must be the ten letters and digits of the Apple team id');
  }
  if (!BUNDLE_ID.test(bundle)) throw new Error(`IOS_BUNDLE_ID "${bundle}" is not a bundle id`);
  if (!ANDROID_PACKAGE.test(pkg)) {
    throw new Error(`ANDROID_PACKAGE "${pkg}" is not an Android package name`);
  }
  const fingerprints = (options.androidCertFingerprints ?? [])
    .map((f) => f.trim())
    .filter(Boolean)
    .map((f) => {
      const hex = f.replace(/:/g, '');
      if (!/^[0-9a-fA-F]{64}$/.test(hex)) {
        throw new Error(
          `ANDROID_CERT_SHA256: "${f}" is not a SHA-256 fingerprint (32 bytes in hex)`,
        );
      }
      return hex.toUpperCase().match(/../g)!.join(':');
    });
  return {
    appleAppId: team ? `${team}.${bundle}` : undefined,
    androidPackage: pkg,
    androidCertFingerprints: [...new Set(fingerprints)],
  };
}
