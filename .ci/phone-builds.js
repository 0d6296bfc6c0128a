#!/usr/bin/env node
// CI: the phone builds as far as they go without Gradle or Xcode. Prebuilds Android and iOS in a
// temporary copy of the project (no prompt, no warning; ids, scheme and permissions in the generated
// manifest and Info.plist), then exports both phone bundles as Hermes bytecode and prints their sizes.
// Usage: node .ci/phone-builds.js [report.json]; the report counts the checks as jest counts tests.
/* global __dirname, Buffer */
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
/**
 * Both packages are looked up starting from the project root, so the config and the plist are read
 * with the project's own dependencies.
 */
const { getConfig } = require(require.resolve('@expo/config', { paths: [root] }));
const plist = require(require.resolve('@expo/plist', { paths: [root] })).default;

// The texts every feature asks for on iOS: camera, microphone (voice notes, video sound), gallery.
const IOS_PERMISSION_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
/**
 * Short names, because `checkAndroid` captures only what follows `android.permission.` in the
 * manifest.
 */
const ANDROID_PERMISSIONS = [
  'CAMERA',
  'RECORD_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'INTERNET',
];
/**
 * These are the `locales` keys of app.config.ts, not its file names: the texts of en-US.json are
 * looked for in `en.lproj`. A language added there is checked only once it is listed here too.
 */
const IOS_LANGUAGES = ['pt-BR', 'en', 'es'];
// A clean prebuild prints only its steps ("- ...") and their ends ("✔ ...").
const PREBUILD_STEP_LINE = /^(- |✔ )/;
/**
 * Colour codes have to go before the output is filtered, since `PREBUILD_STEP_LINE` is anchored to
 * the start of the line.
 */
const ANSI_CODE = /\u001b\[[0-9;]*m/g;
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * Filled by `check` alone and counted by `writeReport` at the end, so a check has to run before
 * the report is written.
 */
const results = [];

/**
 * `failure` is the reason as text; null or an empty string counts as passed. A failure is recorded
 * and the run goes on.
 */
function check(name, failure) {
  results.push({ name, failure });
  console.log(failure ? `  ✗ ${name}: ${failure}` : `  ✓ ${name}`);
}

function run(command, args, cwd) {
  const started = Date.now();
  // `CI` keeps the Expo CLI from waiting for an answer. The buffer is raised to 64 MiB because
  // spawnSync ends a child whose output passes the limit.
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // All of stdout comes before all of stderr here, so the order between the two streams is lost.
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.replace(ANSI_CODE, '');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`$ ${command} ${args.join(' ')}  (${seconds} s)`);
  console.log(output.replace(/^/gm, '    ').trimEnd());
  // The status is null when the command could not start or was ended by a signal; that counts as
  // exit 1.
  return { status: result.status ?? 1, output };
}

function projectFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  );
  // The NUL-separated list ends in a NUL, which leaves an empty last item to drop. Tracked files
  // deleted from the work tree are still listed by git, and copying them would throw.
  return listed.stdout.split('\0').filter((file) => file && fs.existsSync(path.join(root, file)));
}

/** The project's files (tracked and new, no ignored ones) in `dir`, over the same node_modules. */
function copyProject(dir) {
  for (const file of projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // Prebuild runs with `--no-install`, so the copy needs this link to find Expo and its plugins.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

/**
 * Gives a failure text for `check`: wanted CAMERA and INTERNET with only INTERNET present gives
 * "missing CAMERA"; nothing absent gives null.
 */
function missing(wanted, present) {
  const absent = wanted.filter((item) => !present.includes(item));
  return absent.length ? `missing ${absent.join(', ')}` : null;
}

function prebuild(project, platform) {
  const { status, output } = run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', platform],
    project,
  );
  // Whatever is not blank and not a step line counts as a prompt or warning, so a new kind of
  // progress line from the Expo CLI would fail this check too.
  const extra = output.split('\n').filter((line) => line.trim() && !PREBUILD_STEP_LINE.test(line));
  check(`${platform} prebuild runs`, status === 0 ? null : `exit ${status}`);
  check(
    `${platform} prebuild prints no prompt or warning`,
    extra.length ? extra.join(' | ') : null,
  );
  // Only the exit status decides whether the generated files are worth reading; a stray warning
  // fails its own check but does not skip theirs.
  return status === 0;
}

function checkAndroid(project, config) {
  const id = config.android?.package ?? '';
  const main = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  const manifest = fs.readFileSync(main, 'utf8');
  const gradle = fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  const properties = fs.readFileSync(path.join(project, 'android/gradle.properties'), 'utf8');
  const permissions = [...manifest.matchAll(/android\.permission\.(\w+)/g)].map((m) => m[1]);
  // A property that is absent reads as 0 and so fails the minimum check below instead of throwing.
  const minSdk = Number(/^android\.minSdkVersion=(\d+)$/m.exec(properties)?.[1] ?? 0);

  check('android application id', gradle.includes(`applicationId '${id}'`) ? null : `not ${id}`);
  check('android id is no placeholder', id.startsWith('com.anonymous') ? id : null);
  check(
    'android deep-link scheme',
    manifest.includes(`android:scheme="${config.scheme}"`) ? null : 'absent',
  );
  check('android permissions of the features', missing(ANDROID_PERMISSIONS, permissions));
  check('android min SDK of the session recorder', minSdk >= 25 ? null : `minSdk ${minSdk}`);
  check(
    'android session recorder repository',
    properties.includes('logrocket-maven') ? null : 'absent',
  );
}

/**
 * Reads lines of the form `KEY = "text";`. A language without a file gives no entries, so the
 * caller reports its keys as missing rather than stopping.
 */
function readStrings(file) {
  if (!fs.existsSync(file)) return {};
  const entries = [...fs.readFileSync(file, 'utf8').matchAll(/^(\w+) = "(.*)";$/gm)];
  return Object.fromEntries(entries.map((m) => [m[1], m[2]]));
}

function checkIos(project, config) {
  const id = config.ios?.bundleIdentifier ?? '';
  // The app's name is used unchanged as folder and project name. If prebuild names them
  // differently, the reads below throw and `main` records that as a failed check.
  const appDir = path.join(project, 'ios', config.name);
  const info = plist.parse(fs.readFileSync(path.join(appDir, 'Info.plist'), 'utf8'));
  const pbxproj = fs.readFileSync(
    path.join(project, `ios/${config.name}.xcodeproj/project.pbxproj`),
    'utf8',
  );
  // The quotes are optional because Xcode project files quote only some values, such as an id with
  // a hyphen. The id is repeated per build configuration, hence a list.
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const usageKeys = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  // Catches texts a config plugin fills in when it is given none, such as "Allow $(PRODUCT_NAME)
  // to access your camera".
  const defaults = usageKeys.filter((key) => /\$\(PRODUCT_NAME\)|^Allow /.test(info[key]));

  // The length test matters: `every` is true for an empty list, so a project without any id would
  // pass.
  check(
    'ios bundle id',
    ids.length && ids.every((each) => each === id) ? null : `${ids} not ${id}`,
  );
  check('ios id is no placeholder', id.startsWith('com.anonymous') ? id : null);
  check('ios deep-link scheme', schemes.includes(config.scheme) ? null : `schemes ${schemes}`);
  check('ios permission texts of the features', missing(IOS_PERMISSION_KEYS, usageKeys));
  // The reverse of the check above: a usage text outside the list means a library brought in a
  // permission the features do not need.
  const unexpected = usageKeys.filter((key) => !IOS_PERMISSION_KEYS.includes(key));
  check('ios asks for nothing else', unexpected.length ? `also ${unexpected.join(', ')}` : null);
  check('ios no library default text', defaults.length ? defaults.join(', ') : null);
  for (const language of IOS_LANGUAGES) {
    const strings = readStrings(
      path.join(appDir, `Supporting/${language}.lproj/InfoPlist.strings`),
    );
    check(
      `ios permission texts in ${language}`,
      missing(IOS_PERMISSION_KEYS, Object.keys(strings)),
    );
  }
}

function bundleSizes(outputDir, platform) {
  const dir = path.join(outputDir, '_expo/static/js', platform);
  // A folder that was not written gives an empty list, which ends as the failure "0 bundles"
  // below.
  const bundles = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((file) => file.endsWith('.hbc'))
    : [];
  for (const file of bundles) {
    const bytes = fs.readFileSync(path.join(dir, file));
    const hermes = bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
    console.log(`  ${platform} bundle ${file}: ${(bytes.length / 1024 / 1024).toFixed(2)} MB`);
    check(`${platform} bundle is Hermes bytecode`, hermes ? null : 'no Hermes header');
  }
  check(`${platform} bundle exported`, bundles.length === 1 ? null : `${bundles.length} bundles`);
}

/** What the phones get: the bundles and their assets, not the source maps. */
function totalSize(dir) {
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.endsWith('.map'));
  // `parentPath` is the folder the entry was found in, which for nested assets is not `dir`.
  return files.reduce(
    (sum, file) => sum + fs.statSync(path.join(file.parentPath, file.name)).size,
    0,
  );
}

function exportBundles(outputDir) {
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    // As the Android release build compiles them (iOS too when it writes the crash reporter's source
    // maps): the bytecode's location tables go to the source maps.
    '--source-maps',
    '--output-dir',
    outputDir,
  ];
  // The export runs in the real project, not in the copy; only its output goes to the temporary
  // folder. The work tree check at the end of `main` covers what it might leave behind.
  const { status } = run('npx', args, root);
  check('phone bundles export', status === 0 ? null : `exit ${status}`);
  // Runs after a failed export too, so the report shows which platform has no bundle.
  for (const platform of ['android', 'ios']) bundleSizes(outputDir, platform);
  if (status === 0)
    console.log(`  whole export: ${(totalSize(outputDir) / 1024 / 1024).toFixed(2)} MB`);
}

function workTreeChanges() {
  return spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' }).stdout.trim();
}

/**
 * Without a file only the summary line is printed. The returned number of failures decides the
 * exit code.
 */
function writeReport(file) {
  const failed = results.filter((result) => result.failure).length;
  const report = {
    numPassedTests: results.length - failed,
    numFailedTests: failed,
    numRuntimeErrorTestSuites: 0,
    numPendingTests: 0,
  };
  if (file) fs.writeFileSync(file, JSON.stringify(report));
  console.log(`phone builds: ${report.numPassedTests} checks passed, ${failed} failed`);
  return failed;
}

function main() {
  const started = Date.now();
  // Taken before anything runs, so that changes already present in the work tree are not blamed on
  // the builds.
  const before = workTreeChanges();
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-phone-builds-'));
  try {
    const project = path.join(temp, 'project');
    copyProject(project);
    // Evaluated in the copy with the current environment, so the generated files are compared with
    // the ids these build settings give.
    const { exp: config } = getConfig(project, { skipSDKVersionRequirement: true });
    if (prebuild(project, 'android')) checkAndroid(project, config);
    if (prebuild(project, 'ios')) checkIos(project, config);
    exportBundles(path.join(temp, 'export'));
  } catch (error) {
    // Turns an exception, such as a generated file that is absent, into a failed check, so the
    // report is still written.
    check('phone builds ran to the end', error.message);
  } finally {
    // Removes the `node_modules` link itself, not the folder it points to.
    fs.rmSync(temp, { recursive: true, force: true });
  }
  check('work tree left as it was', workTreeChanges() === before ? null : workTreeChanges());
  console.log(`phone builds took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return writeReport(process.argv[2]);
}

// Setting the exit code instead of calling `process.exit` lets pending output be written first.
process.exitCode = main() ? 1 : 0;
