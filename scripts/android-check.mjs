// Checks the Android shell without an Android SDK: a Capacitor sync in a scratch copy, a resource and manifest
// link with aapt2, a compile of Capacitor's and the shell's sources against an Android API jar, the plugin methods
// Capacitor exports against the simulated shell's, the plain-JVM unit tests and the manifest's contract.
// Debian's files it needs are fetched once into .cache/android-check/.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestProblems } from './android/manifestContract.mjs';
import { node22 } from './android/node22.mjs';
import { simulatedShellHeaders, sortedHeader } from './android/simulatedShellHeaders.mjs';

/**
 * Taken from the script's own place, so the check runs the same from whatever folder it is started
 * in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cache = join(root, '.cache/android-check');
/**
 * Emptied at the start of each run; the fetched API jar sits beside it in the cache and so
 * outlives it.
 */
const work = join(cache, 'run');
const java = '/usr/share/java';
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const JARS = {
  json: `${java}/com.android.json.jar`,
  junit: `${java}/junit4.jar`,
  hamcrest: `${java}/hamcrest-core.jar`,
  asm: `${java}/asm.jar`,
  asmTree: `${java}/asm-tree.jar`,
};
const DEBIAN_PACKAGES =
  'openjdk-17-jdk-headless aapt android-framework-res junit4 libhamcrest-java libandroid-json-java libasm-java';

/**
 * Returns stdout as text. No shell reads the arguments, so paths need no quoting. A non-zero exit
 * throws an error carrying both captured streams, which `step` prints. `options` is spread last,
 * so a caller's `cwd` or `env` wins.
 */
const run = (command, args, options = {}) =>
  execFileSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });

/**
 * The first failure ends the process, so a step can rely on what the earlier ones left in `work`.
 * `action` must be synchronous: a returned promise would not be awaited, and its step would be
 * reported as passed.
 */
function step(name, action) {
  const started = Date.now();
  try {
    action();
  } catch (error) {
    // Only errors from `run` carry streams; for one thrown by a step itself this is empty and its
    // message is printed instead.
    const output = [error.stdout, error.stderr].filter(Boolean).join('\n').trim();
    console.error(`✗ ${name}\n${output || error.message}`);
    process.exit(1);
  }
  console.log(`✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

const javaFiles = (folder) =>
  readdirSync(folder, { recursive: true })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(folder, file));

function needTools() {
  // Everything missing is collected before throwing, so one message names it all.
  const missing = [FRAMEWORK_RES, ...Object.values(JARS)].filter((file) => !existsSync(file));
  for (const tool of ['javac', 'java', 'aapt2', 'apt-get', 'dpkg-deb']) {
    try {
      // `command -v` is built into the shell, hence `sh`; it exits non-zero for an unknown tool,
      // which makes `run` throw.
      run('sh', ['-c', `command -v ${tool}`]);
    } catch {
      missing.push(tool);
    }
  }
  if (missing.length > 0) {
    throw new Error(`missing ${missing.join(', ')}; install Debian's ${DEBIAN_PACKAGES}`);
  }
}

/** Debian bookworm has no Android API jar; bullseye's libandroid-23-java does, fetched without touching apt's own state. */
function apiJar() {
  const jar = join(cache, 'android-23.jar');
  if (existsSync(jar)) return jar;
  const apt = join(cache, 'apt');
  for (const folder of ['lists/partial', 'cache/archives/partial', 'deb'])
    mkdirSync(join(apt, folder), { recursive: true });
  writeFileSync(join(apt, 'sources.list'), 'deb http://deb.debian.org/debian bullseye main\n');
  // An empty status file keeps the system's installed packages out of apt's view, as
  // `sourceparts=-` below keeps out its extra source lists.
  writeFileSync(join(apt, 'status'), '');
  const options = [
    `-o=Dir::Etc::sourcelist=${join(apt, 'sources.list')}`,
    '-o=Dir::Etc::sourceparts=-',
    `-o=Dir::State::Lists=${join(apt, 'lists')}`,
    `-o=Dir::State::status=${join(apt, 'status')}`,
    `-o=Dir::Cache=${join(apt, 'cache')}`,
    '-o=APT::Sandbox::User=root',
    '-qq',
  ];
  run('apt-get', [...options, 'update']);
  // `apt-get download` writes into the current folder, hence the `cwd`.
  run('apt-get', [...options, 'download', 'libandroid-23-java'], { cwd: join(apt, 'deb') });
  const [deb] = readdirSync(join(apt, 'deb')).filter((file) => file.endsWith('.deb'));
  // The argument after the script becomes `$0`, so 'x' only fills that place and the two paths
  // arrive as `$1` and `$2`, never parsed as shell code.
  run('sh', [
    '-c',
    `dpkg-deb --fsys-tarfile "$1" | tar -x -C "$2" ./usr/share/java/com.android.android-23.jar`,
    'x',
    join(apt, 'deb', deb),
    join(apt, 'deb'),
  ]);
  // The jar gets its cached name only once it has been unpacked: a failed download leaves nothing
  // there that the next run would take for it.
  cpSync(join(apt, 'deb/usr/share/java/com.android.android-23.jar'), jar);
  rmSync(apt, { recursive: true, force: true });
  return jar;
}

/** The sync writes into a copy: android/ stays as committed, and the files the sync owns must equal it. */
function syncInScratchCopy() {
  const scratch = join(work, 'sync');
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(join(scratch, 'dist'), { recursive: true });
  writeFileSync(join(scratch, 'dist/index.html'), '<!doctype html><title>Kenvala</title>');
  for (const file of ['capacitor.config.ts', 'package.json']) cpSync(join(root, file), join(scratch, file));
  // Only tracked paths, so local build output stays out; their content comes from the working
  // tree, so uncommitted edits are checked too.
  const tracked = run('git', ['ls-files', 'android']).split('\n').filter(Boolean);
  for (const file of tracked) cpSync(join(root, file), join(scratch, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  run(node22(), [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' },
  });
  // The CLI follows the node_modules link, so the scratch copy's files name the real folder.
  const linked = relative(join(scratch, 'android'), join(root, 'node_modules'));
  // From .cache/android-check/run/sync/android the real folder is five levels up, so
  // '../../../../../node_modules/ is turned back into the '../node_modules/ that the committed
  // files hold. The opening quote is part of the match.
  const synced = (file) =>
    readFileSync(join(scratch, file), 'utf8').replaceAll(`'${linked}/`, "'../node_modules/");
  const changed = tracked.filter((file) => synced(file) !== readFileSync(join(root, file), 'utf8'));
  if (changed.length > 0)
    throw new Error(`the sync changes committed files; run it and commit: ${changed.join(', ')}`);
  // The comparison above covers tracked files only and would not notice that this generated one is
  // absent.
  if (!existsSync(join(scratch, 'android/app/src/main/assets/capacitor.plugins.json')))
    throw new Error('the sync wrote no plugin list');
}

/**
 * Compiles the stubs against the plain API jar, then has MergeStubs write both into a new jar; the
 * cached one is only read. The `tools` folder filled here is used again by `pluginHeaders`.
 */
function stubbedApiJar(api) {
  const tools = join(work, 'tools');
  const stubs = join(work, 'stubs');
  run('javac', [
    '-d',
    tools,
    '-cp',
    `${JARS.asm}:${JARS.asmTree}`,
    join(root, 'android/check/tools/MergeStubs.java'),
  ]);
  run('javac', ['-nowarn', '-d', stubs, '-cp', api, ...javaFiles(join(root, 'android/check/stubs'))]);
  const out = join(work, 'api-stubbed.jar');
  run('java', ['-cp', `${tools}:${JARS.asm}:${JARS.asmTree}`, 'MergeStubs', api, stubs, out]);
  return out;
}

function link() {
  // aapt2 is given a manifest with its package and application id filled in, as no Gradle build
  // does it here. The package also decides where R.java lands: gen/zav/izuze/dov, the path
  // `compile` names. '${applicationId}' is in plain quotes, so it is matched literally.
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
    .replace('<manifest ', '<manifest package="zav.izuze.dov" ')
    .replaceAll('${applicationId}', 'zav.izuze.dov');
  writeFileSync(join(work, 'AndroidManifest.xml'), manifest);
  const compiled = [];
  // The order counts: the link below takes the app's resources as `compiled[0]` and the other two,
  // by index, as overlays. `--auto-add-overlay` lets those bring resources the app does not
  // define.
  for (const [name, folder] of [
    ['app', 'android/app/src/main/res'],
    ['androidx', 'android/check/stub-res'],
    ['capacitor', 'node_modules/@capacitor/android/capacitor/src/main/res'],
  ]) {
    const zip = join(work, `${name}-res.zip`);
    run('aapt2', ['compile', '--dir', join(root, folder), '-o', zip]);
    compiled.push(zip);
  }
  run('aapt2', [
    'link',
    '-I',
    FRAMEWORK_RES,
    '--manifest',
    join(work, 'AndroidManifest.xml'),
    '--min-sdk-version',
    '24',
    '--target-sdk-version',
    '36',
    '--auto-add-overlay',
    '--java',
    join(work, 'gen'),
    '--extra-packages',
    'com.getcapacitor.android',
    '-o',
    join(work, 'app.apk'),
    '-R',
    compiled[1],
    '-R',
    compiled[2],
    compiled[0],
  ]);
}

const CAPACITOR_SOURCES = [
  'node_modules/@capacitor/android/capacitor/src/main/java',
  'node_modules/@capacitor/app/android/src/main/java',
];

/** Capacitor's Java sources as they are (their own warnings are not ours), then the shell's, warnings as errors. */
function compile(api) {
  run('javac', [
    '-nowarn',
    '-d',
    join(work, 'capacitor'),
    '-cp',
    `${JARS.json}:${api}`,
    join(work, 'gen/com/getcapacitor/android/R.java'),
    ...CAPACITOR_SOURCES.flatMap((folder) => javaFiles(join(root, folder))),
  ]);
  // Capacitor is on the classpath as compiled classes, not sources, so `-Werror` judges the
  // shell's code alone.
  run('javac', [
    '-Xlint:all',
    '-Werror',
    '-d',
    join(work, 'classes'),
    '-cp',
    `${join(work, 'capacitor')}:${JARS.json}:${api}`,
    join(work, 'gen/zav/izuze/dov/R.java'),
    ...javaFiles(join(root, 'android/app/src/main/java')),
  ]);
}

/** The methods Capacitor itself exports for each plugin class, against those the simulated shell declares. */
function pluginHeaders(api) {
  const classpath = [
    join(work, 'tools'),
    JARS.json,
    api,
    join(work, 'capacitor'),
    join(work, 'classes'),
  ].join(':');
  run('javac', [
    '-d',
    join(work, 'tools'),
    '-cp',
    classpath,
    join(root, 'android/check/tools/PluginHeaders.java'),
  ]);
  // Each key must equal the `name` in the headers of both sides; the values are the classes
  // PluginHeaders loads.
  const plugins = {
    DevuzEzuvazIdiro: 'zav.izuze.dov.alarm.DevuzEzuvazIdiroPlugin',
    App: 'com.capacitorjs.plugins.app.AppPlugin',
  };
  const real = JSON.parse(run('java', ['-cp', classpath, 'PluginHeaders', ...Object.values(plugins)]));
  const simulated = simulatedShellHeaders(root);
  const problems = [];
  for (const id of Object.keys(plugins)) {
    const exported = real.find((header) => header.name === id);
    const declared = simulated.find((header) => header.name === id);
    if (!exported) problems.push(`the real shell exports no plugin ${id}`);
    else if (!declared) problems.push(`the simulated shell declares no plugin ${id}`);
    else if (JSON.stringify(sortedHeader(exported)) !== JSON.stringify(sortedHeader(declared))) {
      problems.push(
        `${id}: real ${JSON.stringify(sortedHeader(exported).methods)}\n  simulated ${JSON.stringify(sortedHeader(declared).methods)}`,
      );
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

function unitTests() {
  const tests = javaFiles(join(root, 'android/app/src/test/java'));
  // Neither the Android API jar nor Capacitor's classes are here, so a test that names one of
  // their classes does not compile.
  const classpath = [JARS.junit, JARS.hamcrest, JARS.json, join(work, 'classes')].join(':');
  run('javac', [
    '-Xlint:all',
    '-Werror',
    '-d',
    join(work, 'tests'),
    '-cp',
    classpath,
    join(root, 'android/check/tools/PlainJUnit.java'),
    ...tests,
  ]);
  // The path below the test root gives the class name: a/b/SomeTest.java becomes a.b.SomeTest.
  // Every Java file there is passed on, helpers included.
  const names = tests.map((file) =>
    relative(join(root, 'android/app/src/test/java'), file)
      .replace(/\.java$/, '')
      .replaceAll('/', '.'),
  );
  const output = run('java', ['-cp', `${classpath}:${join(work, 'tests')}`, 'PlainJUnit', ...names]);
  process.stdout.write(output);
}

function manifestContract() {
  // A class counts as present when `compile` has written it: a.b.C is looked up as
  // classes/a/b/C.class.
  const problems = manifestProblems(root, (className) =>
    existsSync(join(work, 'classes', `${className.replaceAll('.', '/')}.class`)),
  );
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

const started = Date.now();
// Classes left from sources since deleted or renamed could otherwise satisfy a later step.
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
/**
 * First the plain API jar, then the merged one. `step` drops what its action returns, so the
 * actions assign it, and the later arrows read it only when they run.
 */
let api = '';
step('Debian tools present', needTools);
step('Android API jar (bullseye libandroid-23-java, cached)', () => (api = apiJar()));
step('Capacitor sync in a scratch copy leaves android/ unchanged', syncInScratchCopy);
step('API jar with the later members from android/check/stubs', () => (api = stubbedApiJar(api)));
step('aapt2 link of resources and manifest', link);
step("javac of Capacitor's sources, then the shell's with warnings as errors", () => compile(api));
step('plugin methods exported by Capacitor equal those of the simulated shell', () => pluginHeaders(api));
step('plain-JVM unit tests', unitTests);
step('manifest contract', manifestContract);
console.log(`android:check passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
