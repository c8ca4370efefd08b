// Checks the app as phones get it, on a machine without phones: the Android and iOS
// bundles export offline, and the native projects that `expo prebuild` generates (in a
// temporary folder, never committed) carry background audio, the media controls'
// service and the notification permission and icon from the config plugins.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const BUNDLE_ID = 'app.cadenzo';

function expo(args: string[], cwd: string): void {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  console.log(`phone: expo ${args[0]} ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function expect(ok: boolean, what: string, problems: string[]): void {
  if (!ok) problems.push(what);
}

interface ExportMetadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

/** What is wrong with an export of both phone platforms (none when all is well). */
export function exportProblems(metadata: ExportMetadata): string[] {
  const problems: string[] = [];
  for (const [platform, sound] of [['ios', 'm4a'], ['android', 'ogg']] as const) {
    const files = metadata.fileMetadata[platform];
    expect(!!files?.bundle, `${platform}: no bundle`, problems);
    const sounds = files?.assets.filter((asset) => asset.ext === 'm4a' || asset.ext === 'ogg') ?? [];
    expect(sounds.length > 0 && sounds.every((asset) => asset.ext === sound), `${platform}: built-in sounds are not all .${sound}`, problems);
  }
  return problems;
}

/** What is missing from the generated Android manifest. */
export function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  // a permission blocked in the app config is listed with tools:node="remove"
  const permission = (name: string) => new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"\\s*/>`).test(manifest);
  expect(permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), 'manifest: no media playback service permission', problems);
  expect(/android:foregroundServiceType="mediaPlayback"/.test(manifest), 'manifest: no media playback service for the lock screen controls', problems);
  expect(permission('POST_NOTIFICATIONS'), 'manifest: no notification permission', problems);
  expect(/expo\.modules\.notifications\.default_notification_icon/.test(manifest), 'manifest: no notification icon', problems);
  expect(!permission('RECORD_AUDIO'), 'manifest: asks for the microphone', problems);
  return problems;
}

/** What is missing from the generated iOS Info.plist. */
export function infoPlistProblems(plist: string): string[] {
  const problems: string[] = [];
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  expect(/<string>audio<\/string>/.test(modes), 'Info.plist: no background audio', problems);
  expect(!/NSMicrophoneUsageDescription/.test(plist), 'Info.plist: asks for the microphone', problems);
  return problems;
}

function main(): void {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzo-phone-'));
  const problems: string[] = [];
  try {
    const out = path.join(scratch, 'export');
    expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], ROOT);
    problems.push(...exportProblems(JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as ExportMetadata));

    // prebuild writes ios/ and android/ beside the app config: a copy of the config is enough
    const native = path.join(scratch, 'native');
    fs.mkdirSync(path.join(native, 'assets'), { recursive: true });
    for (const file of ['app.json', 'package.json']) fs.copyFileSync(path.join(ROOT, file), path.join(native, file));
    fs.cpSync(path.join(ROOT, 'assets', 'phone'), path.join(native, 'assets', 'phone'), { recursive: true });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(native, 'node_modules'), 'dir');
    expo(['prebuild', '--no-install'], native);
    problems.push(...manifestProblems(fs.readFileSync(path.join(native, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8')));
    const gradle = fs.readFileSync(path.join(native, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle.includes(`applicationId '${BUNDLE_ID}'`), 'android: not the app\'s package', problems);
    const app = fs.readdirSync(path.join(native, 'ios')).find((name) => fs.existsSync(path.join(native, 'ios', name, 'Info.plist')));
    if (!app) throw new Error('prebuild made no iOS app');
    problems.push(...infoPlistProblems(fs.readFileSync(path.join(native, 'ios', app, 'Info.plist'), 'utf8')));
    const project = fs.readFileSync(path.join(native, 'ios', `${app}.xcodeproj`, 'project.pbxproj'), 'utf8');
    expect(project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${BUNDLE_ID}";`), 'ios: not the app\'s bundle identifier', problems);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(`phone: ${problems.length} problems\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('phone: Android and iOS bundles export; native projects have background audio, media controls and the reminder permission');
}

if (require.main === module) main();
