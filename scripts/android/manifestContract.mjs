// What the Android manifest must promise, checked on its text: aapt2 accepts a misspelled permission or a
// filter without BROWSABLE, the phone does not.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Compared as text with the payment intent builder and capacitor.config.ts, required as the VIEW
 * filter's scheme, and put before relative component names: a new id must change in all of them
 * together.
 */
export const APP_ID = 'zav.izuze.dov';

/** The permissions the shell needs, and no other. */
export const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

/**
 * Gives undefined when the attribute is absent but '' when it is empty; only double-quoted values
 * with no space around the equals sign match.
 */
const attribute = (tag, name) => tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

function components(manifest) {
  const found = [];
  // The \1 ends a component at the closing tag of its own kind, so its nested filters stay in the
  // body; a self-closing tag has no fourth group and gets an empty body.
  const pattern = /<(activity|receiver|service|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;
  for (const match of manifest.matchAll(pattern)) {
    found.push({ kind: match[1], tag: match[2], body: match[4] ?? '' });
  }
  return found;
}

/**
 * Every broken promise of the manifest at `root` (the repository), as text; empty when it keeps them all.
 * `compiledClass(name)` answers whether a class of that name was compiled.
 */
export function manifestProblems(root, compiledClass) {
  const main = join(root, 'android/app/src/main');
  // Comments go first, so that a commented-out permission or component does not count as declared.
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const problems = [];

  // Checked both ways against PERMISSIONS: an extra name is unknown, an absent one missing, so one
  // misspelled permission gives two problems. A tag without android:name is reported as undefined.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attribute(m[0], 'name'));
  for (const name of permissions)
    if (!PERMISSIONS.includes(name)) problems.push(`unknown permission ${name}`);
  for (const name of PERMISSIONS)
    if (!permissions.includes(name)) problems.push(`missing permission ${name}`);

  const intentUrl = readFileSync(join(root, 'src/payment/buildAndroidIntentUrl.ts'), 'utf8');
  // A plain text match: the declaration must keep these single quotes and spaces, or the id counts
  // as different.
  if (!intentUrl.includes(`APP_ID = '${APP_ID}'`))
    problems.push('the payment intent builder uses another app id');
  const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  if (!config.includes(`appId: '${APP_ID}'`)) problems.push('capacitor.config.ts has another app id');

  const all = components(manifest);
  const main_ = all.find((c) => c.kind === 'activity' && attribute(c.tag, 'name') === '.MainActivity');
  if (!main_) problems.push('no .MainActivity');
  else {
    if (attribute(main_.tag, 'launchMode') !== 'singleTask') problems.push('MainActivity is not singleTask');
    // Takes the first filter that mentions VIEW; the categories and scheme below are checked on
    // that one alone.
    const links = [...main_.body.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
      .map((m) => m[1])
      .find((filter) => filter.includes('android.intent.action.VIEW'));
    if (!links) problems.push('MainActivity has no VIEW filter');
    else {
      for (const category of ['DEFAULT', 'BROWSABLE']) {
        if (!links.includes(`"android.intent.category.${category}"`))
          problems.push(`the VIEW filter lacks ${category}`);
      }
      const schemes = [...links.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]);
      // Joining demands exactly one scheme: the app id plus https would give "zav.izuze.dov,https"
      // and be reported, and no scheme gives '', reported as missing.
      if (schemes.join() !== APP_ID)
        problems.push(`the VIEW filter's scheme is ${schemes.join() || 'missing'}`);
    }
  }

  for (const component of all) {
    const name = attribute(component.tag, 'name') ?? '';
    const exported = attribute(component.tag, 'exported');
    // Either value of exported passes; only leaving it out beside an intent filter is a problem.
    if (component.body.includes('<intent-filter') && exported === undefined) {
      problems.push(`${name} has an intent filter but does not say whether it is exported`);
    }
    // Our alarms must ring after a reboot even before the phone is unlocked.
    if (name.startsWith('.alarm.') && attribute(component.tag, 'directBootAware') !== 'true') {
      problems.push(`${name} does not run before the first unlock (directBootAware)`);
    }
    if (name.startsWith('.')) {
      // A leading dot means relative to the app id: .MainActivity becomes
      // zav.izuze.dov.MainActivity. Full names are not looked up.
      const className = APP_ID + name;
      if (!compiledClass(className)) problems.push(`${className} is not a compiled class`);
    }
  }

  const version = JSON.parse(readFileSync(join(root, 'app-version.json'), 'utf8'));
  // A versionCode of 0, 1.5 or "3" is reported; a missing or malformed file throws instead.
  if (
    !Number.isInteger(version.versionCode) ||
    version.versionCode < 1 ||
    typeof version.versionName !== 'string'
  ) {
    problems.push('app-version.json needs a whole versionCode and a versionName');
  }
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  if (
    !/versionCode appVersion\.versionCode\b/.test(gradle) ||
    !/versionName appVersion\.versionName\b/.test(gradle)
  ) {
    problems.push('android/app/build.gradle does not take its version from app-version.json');
  }

  const sound = join(main, 'res/raw/vurav_azoze.mp3');
  // Existence is tested first because reading a missing file would throw; the two copies must then
  // match byte for byte.
  if (!existsSync(sound)) problems.push('the raw sound vurav_azoze is missing');
  else if (!readFileSync(sound).equals(readFileSync(join(root, 'public/sounds/vurav_azoze.mp3')))) {
    problems.push(
      'the raw sound differs from public/sounds/vurav_azoze.mp3: run scripts/generate-android-assets.sh',
    );
  }
  return problems;
}
