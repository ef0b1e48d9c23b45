// The native projects declare what the adapters rely on: the return scheme, each permission with a
// usage text, the NFC entitlement and no cleartext traffic.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../settings';

/**
 * Three levels up from src/platform/native is the project root. The URL ends in a slash, so read
 * can append a relative path directly.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url));
const read = (path: string) => readFileSync(root + path, 'utf8');
/**
 * Read from an empty environment, so these are the built-in defaults. The native projects repeat
 * them as literals, and the tests below fail when one side changes alone.
 */
const defaults = readSettings({}, 'https://localhost');

/** The string values of a plist's top-level dict, by key (enough for these files). */
function plistEntry(plist: string, key: string): string | null {
  // Takes the first occurrence of the key at any depth, so a nested key of the same name placed
  // earlier would win.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  // 11 is the length of the tags around the key: 5 for the opening one and 6 for the closing one.
  const rest = plist.slice(at + key.length + 11).trimStart();
  // Group 1 holds a boolean's tag name, group 2 a string's text and group 4 the inside of an array
  // or dict. The container match is lazy and ends at the first closing tag of its kind, so an
  // array that holds another array is cut off at the inner one's end.
  const value = /^<(true|false)\/>|^<string>([^<]*)<\/string>|^<(array|dict)>([\s\S]*?)<\/\3>/.exec(rest);
  // An empty string element gives '', while a missing key or another kind of value, such as an
  // integer, gives null.
  return value ? (value[1] ?? value[2] ?? value[4] ?? '') : null;
}

describe('Android manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.NFC',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.USE_BIOMETRIC',
  ])('asks for %s', (permission) => {
    // The tag is left open in the expected text, so further attributes after the name don't break
    // the match.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it('takes the identity-provider return through the custom scheme of the build settings', () => {
    // The lookahead stops the match from running past a closing tag before it finds VIEW. The
    // category and the scheme are thus looked for in the filter that declares VIEW, not in a
    // neighbouring one. Without a match the empty string makes the next expectation fail.
    const filter = /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW[\s\S]*?<\/intent-filter>/.exec(manifest)?.[0] ?? '';
    expect(filter).toContain('android.intent.category.BROWSABLE');
    // Single quotes are needed: the placeholder is literal manifest text that Gradle fills in, not
    // a template value of this test.
    expect(filter).toContain('android:scheme="${appUrlScheme}"');
    expect(gradle).toContain(`appUrlScheme: System.getenv("VITE_URL_SCHEME") ?: "${defaults.urlScheme}"`);
    expect(gradle).toContain(`applicationId System.getenv("VITE_PACKAGE_ID") ?: "${defaults.packageId}"`);
  });

  it('allows no cleartext traffic', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain('cleartextTrafficPermitted="false"');
  });
});

describe('iOS Info.plist and entitlements', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NFCReaderUsageDescription',
    'NSFaceIDUsageDescription',
  ])('explains %s to the user', (key) => {
    // A missing key counts as length 0, so it fails just as a text of 20 characters or fewer does.
    expect(plistEntry(plist, key)?.trim().length ?? 0).toBeGreaterThan(20);
  });

  it('takes the identity-provider return through the custom scheme of the build settings', () => {
    expect(plistEntry(plist, 'CFBundleURLTypes')).toContain('<string>$(APP_URL_SCHEME)</string>');
    // An Xcode project repeats its build settings per configuration; exactly two matches means
    // that neither was changed alone.
    expect(project.match(new RegExp(`APP_URL_SCHEME = ${defaults.urlScheme};`, 'g'))).toHaveLength(2);
    // The dots of the package id are escaped, as a bare dot in the pattern would accept any
    // character there.
    expect(project.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${defaults.packageId.replace(/\./g, '\\.')};`, 'g'))).toHaveLength(2);
  });

  it('receives push, shares its files and allows no cleartext traffic', () => {
    expect(plistEntry(plist, 'UIBackgroundModes')).toContain('remote-notification');
    // plistEntry returns a boolean as its tag name, hence the text 'true'.
    expect([plistEntry(plist, 'UIFileSharingEnabled'), plistEntry(plist, 'LSSupportsOpeningDocumentsInPlace')]).toEqual(['true', 'true']);
    expect(plistEntry(plist, 'NSAppTransportSecurity')).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });

  it('signs with the NFC reader-session and push entitlements', () => {
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const entitlements = read('ios/App/App/App.entitlements');
    expect(plistEntry(entitlements, 'com.apple.developer.nfc.readersession.formats')).toContain('<string>NDEF</string>');
    // Only the presence of the key is checked, whichever push environment it names.
    expect(plistEntry(entitlements, 'aps-environment')).not.toBeNull();
  });
});
