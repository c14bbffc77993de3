// Checks over a prebuilt project (its android/ and ios/ folders): what a store submission would
// otherwise be the first to notice. Each check names what it looked at, so a failure says where.
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface NativeExpectations {
  /** The Android package and the iOS bundle id. */
  appId: string;
  /** The name under the icon. */
  displayName: string;
  /** The accent of push notices. */
  notificationColor: string;
  /** The app's own URL scheme. */
  scheme: string;
  /** The host whose https tournament links open the app. */
  linkHost: string;
  /** The languages the permission prompts are written in. */
  languages: string[];
  /** The rendered splash image, one `drawable-{density}` folder each. */
  splashImages: string;
}

/**
 * One line of the report. A check that does not hold is returned as data and not thrown, so one
 * run lists every failure.
 */
export interface CheckResult {
  name: string;
  ok: boolean;
  /**
   * Present only on a failed check that has something to add.
   */
  detail?: string;
}

// Runtime permissions the app asks for that a library brings in at the Gradle merge, which
// cannot run here: they are looked up in the library's own manifest.
const LIBRARY_PERMISSIONS: { permission: string; library: string }[] = [
  { permission: 'android.permission.CAMERA', library: 'expo-image-picker' },
];
// Runtime permissions the app's own manifest must declare (the messaging library's native SDK
// declares the notification one only in a Maven package, out of sight here).
const APP_PERMISSIONS = ['android.permission.POST_NOTIFICATIONS'];
// Never granted: the picker takes photos only.
const REMOVED_PERMISSIONS = ['android.permission.RECORD_AUDIO'];

/**
 * Anchored at both ends: sixteen digits, a tilde, then ten digits. An ad unit id, which has a
 * slash in place of the tilde, does not match.
 */
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// The ad network's own attribution id, which its iOS setup asks every app to list.
const AD_NETWORK_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
// The picker's texts when the app gives none: a reviewer rejects them.
const LIBRARY_DEFAULT_TEXT = /\$\(PRODUCT_NAME\)/;

/**
 * Compares bytes, so an image rendered again with other content counts as different. A missing
 * file on either side gives false, not an error.
 */
function sameFile(a: string, b: string): boolean {
  return existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b));
}

/**
 * Drops the detail when the check holds. Callers can therefore build it up front and word it as a
 * failure.
 */
function check(name: string, ok: boolean, detail?: string): CheckResult {
  return ok ? { name, ok } : { name, ok, detail };
}

/**
 * Null means the file is missing; an empty file gives an empty string. Most callers turn null into
 * '' so that their patterns simply find nothing and the check fails.
 */
function readText(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function readPlist(path: string): PlistObject | null {
  const text = readText(path);
  return text === null ? null : (plist.parse(text) as PlistObject);
}

/**
 * JSON.stringify(undefined) returns undefined and not text, hence the word for it. Strings keep
 * their quotes, which makes an empty or padded value visible in the report.
 */
function shown(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/**
 * The attributes of each uses-permission entry; a manifest without any gives an empty list.
 */
function permissionEntries(manifest: AndroidManifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
}

/**
 * An entry marked tools:node="remove" tells Gradle's manifest merger to drop the permission, even
 * when a library declares it. It is thus the opposite of a declaration, although it carries the
 * same permission name.
 */
function isRemoved(manifest: AndroidManifest, permission: string): boolean {
  return permissionEntries(manifest).some(
    (entry) => entry['android:name'] === permission && entry['tools:node'] === 'remove',
  );
}

/**
 * An entry without tools:node counts as declared. With duplicate entries a permission can be
 * declared and removed at once, so callers that need certainty ask both questions.
 */
function isDeclared(manifest: AndroidManifest, permission: string): boolean {
  return permissionEntries(manifest).some(
    (entry) => entry['android:name'] === permission && entry['tools:node'] !== 'remove',
  );
}

/**
 * Returns all attributes of the entry, because some values sit in android:resource (icon, colour)
 * and others in android:value (the ad app id).
 */
function metaData(manifest: AndroidManifest, name: string) {
  const application = manifest.manifest.application?.[0];
  return application?.['meta-data']?.find((entry) => entry.$['android:name'] === name)?.$;
}

async function readManifest(path: string): Promise<AndroidManifest | null> {
  return existsSync(path) ? AndroidConfig.Manifest.readAndroidManifestAsync(path) : null;
}

/**
 * The same folders that the icon and splash plugins fill; a density added there needs adding here
 * too.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Follows each reference to its end: the manifest entry must name the resource, and the resource
 * must exist in the generated project. Either half alone would leave notices without their icon or
 * tint.
 */
function notificationIconChecks(
  manifest: AndroidManifest,
  res: string,
  expected: NativeExpectations,
): CheckResult[] {
  const icon = metaData(manifest, 'com.google.firebase.messaging.default_notification_icon');
  const color = metaData(manifest, 'com.google.firebase.messaging.default_notification_color');
  const missing = DENSITIES.filter(
    (density) => !existsSync(join(res, `drawable-${density}`, 'notification_icon.png')),
  );
  const colors = readText(join(res, 'values', 'colors.xml')) ?? '';
  // Expects `name` to be the element's only attribute. Without a match the value is undefined and
  // the tint check fails.
  const value = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(colors)?.[1];
  return [
    check(
      'android: notices use @drawable/notification_icon, in every density',
      icon?.['android:resource'] === '@drawable/notification_icon' && missing.length === 0,
      `meta-data ${shown(icon)}, missing densities ${shown(missing)}`,
    ),
    check(
      `android: notices are tinted ${expected.notificationColor}`,
      color?.['android:resource'] === '@color/notification_icon_color' &&
        value?.toUpperCase() === expected.notificationColor.toUpperCase(),
      `meta-data ${shown(color)}, colour ${shown(value)}`,
    ),
  ];
}

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/**
 * Matches the activity by its short name with the leading dot, as the manifest writes it; a fully
 * qualified name would not be found and gives no filters.
 */
function mainActivityFilters(manifest: AndroidManifest): IntentFilter[] {
  const activity = manifest.manifest.application?.[0]?.activity?.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  return activity?.['intent-filter'] ?? [];
}

/**
 * VIEW with BROWSABLE lets a browser hand over a link, and DEFAULT is needed for implicit intents.
 * The launcher's MAIN filter fails this test, so it never counts as a link filter.
 */
function opensLinks(filter: IntentFilter): boolean {
  const names = (list: { $: { 'android:name': string } }[] | undefined) =>
    (list ?? []).map((entry) => entry.$['android:name']);
  return (
    names(filter.action).includes('android.intent.action.VIEW') &&
    names(filter.category).includes('android.intent.category.BROWSABLE') &&
    names(filter.category).includes('android.intent.category.DEFAULT')
  );
}

/**
 * The custom scheme and the https host may sit in different filters, so each is searched for
 * separately among those that open links.
 */
function linkChecks(manifest: AndroidManifest, expected: NativeExpectations): CheckResult[] {
  const filters = mainActivityFilters(manifest).filter(opensLinks);
  const data = (filter: IntentFilter) => (filter.data ?? []).map((entry) => entry.$);
  const schemeFilter = filters.some((filter) =>
    data(filter).some((entry) => entry['android:scheme'] === expected.scheme),
  );
  // Scheme, host and path prefix must meet in a single data element. Only the first such filter is
  // kept, and its autoVerify is judged below, which lets the detail tell a missing filter from an
  // unverified one.
  const verified = filters.find((filter) =>
    data(filter).some(
      (entry) =>
        entry['android:scheme'] === 'https' &&
        entry['android:host'] === expected.linkHost &&
        entry['android:pathPrefix'] === '/tournaments/',
    ),
  );
  return [
    check(`android: MainActivity opens ${expected.scheme}:// links`, schemeFilter),
    check(
      `android: MainActivity opens https://${expected.linkHost}/tournaments/…, verified`,
      verified?.$?.['android:autoVerify'] === 'true',
      verified ? 'the filter has no autoVerify="true"' : 'no such intent filter',
    ),
  ];
}

/**
 * Reads only generated files, the library manifests and the rendered images; Gradle is not run.
 * Without a manifest there is a single failed result, since many of the later checks need it.
 */
async function androidChecks(
  project: string,
  nodeModules: string,
  expected: NativeExpectations,
): Promise<CheckResult[]> {
  const app = join(project, 'android', 'app');
  const manifest = await readManifest(join(app, 'src', 'main', 'AndroidManifest.xml'));
  if (!manifest) return [check('android: AndroidManifest.xml was generated', false)];
  const results: CheckResult[] = [];

  const gradle = readText(join(app, 'build.gradle')) ?? '';
  // Accepts either quote style and takes the first applicationId in the file.
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  results.push(
    check(
      `android: applicationId is ${expected.appId}`,
      applicationId === expected.appId,
      `found ${shown(applicationId)}`,
    ),
  );

  const strings = await XML.readXMLAsync({
    path: join(app, 'src', 'main', 'res', 'values', 'strings.xml'),
  });
  const resources = strings.resources as { string?: { $: { name: string }; _?: string }[] };
  // In the parsed XML `$` holds an element's attributes and `_` its text.
  const label = resources.string?.find((entry) => entry.$.name === 'app_name')?._;
  results.push(
    check(
      `android: app_name is "${expected.displayName}"`,
      label === expected.displayName,
      `found ${shown(label)}`,
    ),
  );

  // Both sides matter: the library must still declare the permission, and the app must not carry a
  // remove entry that would cancel it in the merge.
  for (const { permission, library } of LIBRARY_PERMISSIONS) {
    const libraryManifest = await readManifest(
      join(nodeModules, library, 'android', 'src', 'main', 'AndroidManifest.xml'),
    );
    results.push(
      check(
        `android: ${permission} comes from ${library} and is not removed`,
        !!libraryManifest &&
          isDeclared(libraryManifest, permission) &&
          !isRemoved(manifest, permission),
        libraryManifest
          ? 'missing from the library manifest, or removed by the app'
          : 'no library manifest',
      ),
    );
  }
  for (const permission of APP_PERMISSIONS) {
    results.push(check(`android: declares ${permission}`, isDeclared(manifest, permission)));
  }
  // Absence is not enough here. Without the remove entry, a library's own declaration would come
  // back in at the merge, so the marker itself is required, with no plain declaration beside it.
  for (const permission of REMOVED_PERMISSIONS) {
    results.push(
      check(
        `android: removes ${permission}`,
        isRemoved(manifest, permission) && !isDeclared(manifest, permission),
      ),
    );
  }

  const adAppId = metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')?.[
    'android:value'
  ];
  results.push(
    check(
      'android: ad network app id is set',
      AD_APP_ID.test(adAppId ?? ''),
      `found ${shown(adAppId)}`,
    ),
  );

  // One services file can list several client apps. A client without a package name becomes '',
  // which cannot equal the app id, and a file that was not copied gives an empty list.
  const services = readText(join(app, 'google-services.json'));
  const packages: string[] = services
    ? ((
        JSON.parse(services) as {
          client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
        }
      ).client?.map((client) => client.client_info?.android_client_info?.package_name ?? '') ?? [])
    : [];
  results.push(
    check(
      `android: google-services.json is copied in, for ${expected.appId}`,
      packages.includes(expected.appId),
      services ? `its packages: ${shown(packages)}` : 'not copied',
    ),
  );
  results.push(...linkChecks(manifest, expected));
  const res = join(app, 'src', 'main', 'res');
  const styles = readText(join(res, 'values', 'styles.xml')) ?? '';
  // Names the densities whose image is missing or differs from the rendered one, which is how a
  // picture left over from the native template shows up.
  const stale = DENSITIES.filter(
    (density) =>
      !sameFile(
        join(res, `drawable-${density}`, 'splashscreen_logo.png'),
        join(expected.splashImages, `drawable-${density}`, 'splashscreen_logo.png'),
      ),
  );
  // The pattern wants windowBackground as the first item of the splash theme. The layer file is
  // checked as well, because the theme only points to it.
  results.push(
    check(
      'android: the splash screen shows the rendered splash image',
      /<style name="Theme.App.SplashScreen"[^>]*>\s*<item name="android:windowBackground">@drawable\/splashscreen<\/item>/.test(
        styles,
      ) &&
        existsSync(join(res, 'drawable', 'splashscreen.xml')) &&
        stale.length === 0,
      `splash theme or layers missing, or the template's image in ${shown(stale)}`,
    ),
  );
  results.push(...notificationIconChecks(manifest, join(app, 'src', 'main', 'res'), expected));
  // Looks for the literal line with single quotes, so the same plugin applied in another syntax
  // would be reported as not applied.
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    results.push(
      check(
        `android: app/build.gradle applies ${plugin}`,
        gradle.includes(`apply plugin: '${plugin}'`),
      ),
    );
  }
  return results;
}

/**
 * The project folder is named by prebuild, so it is found by its Info.plist. The name matters
 * beyond the folder: the .xcodeproj and the .entitlements file are looked up under it too.
 */
function iosProjectName(project: string): string | null {
  const ios = join(project, 'ios');
  if (!existsSync(ios)) return null;
  return (
    readdirSync(ios).find(
      (entry) => entry !== 'Pods' && existsSync(join(ios, entry, 'Info.plist')),
    ) ?? null
  );
}

/**
 * Fails on a missing, blank or default text. For example, "Allow $(PRODUCT_NAME) to use the
 * camera" is refused because it still holds the placeholder.
 */
function usageText(info: PlistObject, key: string): CheckResult {
  const text = info[key];
  return check(
    `ios: ${key} has the app's own text`,
    typeof text === 'string' && text.trim() !== '' && !LIBRARY_DEFAULT_TEXT.test(text),
    `found ${shown(text)}`,
  );
}

/**
 * A plist key may be absent or hold something other than a list; both count as not included.
 */
function includes(list: PlistValue | undefined, wanted: (item: PlistValue) => boolean): boolean {
  return Array.isArray(list) && list.some(wanted);
}

/**
 * Mirrors the Android side: without a project folder it returns one failed result. Other files
 * that are missing read as empty, so their checks fail one by one instead of ending the run.
 */
function iosChecks(project: string, expected: NativeExpectations): CheckResult[] {
  const name = iosProjectName(project);
  if (!name) return [check('ios: Info.plist was generated', false)];
  const folder = join(project, 'ios', name);
  const info = readPlist(join(folder, 'Info.plist')) ?? {};
  const results: CheckResult[] = [];

  const pbxproj = readText(join(project, 'ios', `${name}.xcodeproj`, 'project.pbxproj')) ?? '';
  // Each build configuration carries its own bundle id, quoted or not. The set folds equal ones
  // together, so size 1 means that they all agree; none found gives size 0 and fails.
  const bundleIds = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]),
  );
  results.push(
    check(
      `ios: bundle id is ${expected.appId}`,
      bundleIds.size === 1 && bundleIds.has(expected.appId),
      `found ${shown([...bundleIds])}`,
    ),
  );
  results.push(
    check(
      `ios: CFBundleDisplayName is "${expected.displayName}"`,
      info.CFBundleDisplayName === expected.displayName,
      `found ${shown(info.CFBundleDisplayName)}`,
    ),
  );

  const storyboard = readText(join(folder, 'SplashScreen.storyboard')) ?? '';
  // The same pattern by which the splash plugin picks the image set to write, so both look at the
  // same asset.
  const launchImage = /<imageView\b[^>]*\bimage="([^"]+)"/.exec(storyboard)?.[1];
  // The 3x image stands for the set. The plugin copies it from xxhdpi: 160 points at 3x are 480
  // pixels, the size rendered for that density.
  results.push(
    check(
      'ios: the launch screen shows the rendered splash image',
      !!launchImage &&
        sameFile(
          join(folder, 'Images.xcassets', `${launchImage}.imageset`, 'image@3x.png'),
          join(expected.splashImages, 'drawable-xxhdpi', 'splashscreen_logo.png'),
        ),
      `the launch storyboard shows ${shown(launchImage)}: no such image set, or not the rendered image`,
    ),
  );
  results.push(usageText(info, 'NSCameraUsageDescription'));
  results.push(usageText(info, 'NSPhotoLibraryUsageDescription'));
  for (const language of expected.languages) {
    const strings =
      readText(join(folder, 'Supporting', `${language}.lproj`, 'InfoPlist.strings')) ?? '';
    // The m flag makes ^ and $ match at each line, so a key must have a line of its own with a
    // non-empty text and a closing semicolon.
    const missing = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'].filter(
      (key) => !new RegExp(`^${key} = "[^"]+";$`, 'm').test(strings),
    );
    // A strings file on disk is not enough: the Xcode project must mention the language folder, or
    // the translation would not be built into the app.
    results.push(
      check(
        `ios: the camera and photo texts are translated for ${language}`,
        missing.length === 0 && pbxproj.includes(`${language}.lproj`),
        `missing ${shown(missing)} in ${language}.lproj/InfoPlist.strings, or the file is not in the project`,
      ),
    );
  }
  // The key must be absent altogether; even an empty text fails.
  results.push(
    check(
      'ios: asks for no microphone',
      info.NSMicrophoneUsageDescription === undefined,
      `found ${shown(info.NSMicrophoneUsageDescription)}`,
    ),
  );

  results.push(
    check(
      'ios: ad network app id is set',
      typeof info.GADApplicationIdentifier === 'string' &&
        AD_APP_ID.test(info.GADApplicationIdentifier),
      `found ${shown(info.GADApplicationIdentifier)}`,
    ),
  );
  results.push(
    check(
      `ios: SKAdNetworkItems lists ${AD_NETWORK_SKADNETWORK_ID}`,
      includes(
        info.SKAdNetworkItems,
        (item) => (item as PlistObject).SKAdNetworkIdentifier === AD_NETWORK_SKADNETWORK_ID,
      ),
    ),
  );

  // Each URL type has its own list of schemes. They are flattened into one, so [["a"], ["b", "c"]]
  // becomes ["a", "b", "c"], and types without a list add nothing.
  const schemes = Array.isArray(info.CFBundleURLTypes)
    ? info.CFBundleURLTypes.flatMap((type) => {
        const listed = (type as PlistObject).CFBundleURLSchemes;
        return Array.isArray(listed) ? listed : [];
      })
    : [];
  results.push(
    check(
      `ios: opens ${expected.scheme}:// links`,
      schemes.includes(expected.scheme),
      `its schemes: ${shown(schemes)}`,
    ),
  );

  // A missing entitlements file reads as empty, which makes both the domain and the push check
  // fail with "found nothing".
  const entitlements = readPlist(join(folder, `${name}.entitlements`)) ?? {};
  const domains = entitlements['com.apple.developer.associated-domains'];
  results.push(
    check(
      `ios: associated domain applinks:${expected.linkHost}`,
      includes(domains, (domain) => domain === `applinks:${expected.linkHost}`),
      `found ${shown(domains)}`,
    ),
  );
  // Either environment is accepted; the check is only that the push entitlement is there with a
  // value iOS knows.
  const aps = entitlements['aps-environment'];
  results.push(
    check(
      'ios: push entitlement aps-environment is set',
      aps === 'development' || aps === 'production',
      `found ${shown(aps)}`,
    ),
  );
  // The file must be for this app and also be referenced by the Xcode project, since a copy that
  // merely lies in the folder does not reach the app bundle.
  const services = readPlist(join(folder, 'GoogleService-Info.plist'));
  results.push(
    check(
      `ios: GoogleService-Info.plist is copied in, for ${expected.appId}`,
      services?.BUNDLE_ID === expected.appId && pbxproj.includes('GoogleService-Info.plist'),
      services ? `its BUNDLE_ID: ${shown(services.BUNDLE_ID)}` : 'not copied',
    ),
  );
  return results;
}

/** Every check over a prebuilt project; `nodeModules` holds the libraries it was built with. */
export async function checkNativeProject(
  project: string,
  nodeModules: string,
  expected: NativeExpectations,
): Promise<CheckResult[]> {
  // Android results come first, then iOS. A failed check on one platform does not keep the other
  // from being checked, but an exception, such as from a file that cannot be parsed, ends the
  // whole run.
  return [
    ...(await androidChecks(project, nodeModules, expected)),
    ...iosChecks(project, expected),
  ];
}
