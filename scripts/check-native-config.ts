// The native configuration check: prebuilds Android and iOS into a scratch copy of the project
// (prebuild rewrites package.json and writes android/ and ios/, so never in the checkout) and
// checks what the generated projects declare, then runs the Expo doctor's offline checks.
//   npx tsx scripts/check-native-config.ts [--keep]   (--keep leaves the scratch copy)
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import {
  checkNativeProject,
  type CheckResult,
  type NativeExpectations,
} from './nativeConfig/checks';

const root = resolve(__dirname, '..');
const keep = process.argv.includes('--keep');
// The template inside expo 56.0.23 belongs to a newer SDK.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
// The last doctor that runs on Node 20.
const DOCTOR = 'expo-doctor@1.20.4';
// Doctor checks that cannot pass here: two ask the Expo services, and the Hermes advisory's
// fix needs SDK 57, which does not install on this stack.
const DOCTOR_CHECKS_SKIPPED = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
  'Check for Expo SDK versions affected by Hermes V1 regressions',
];

const expected: NativeExpectations = {
  appId: 'com.vekoranking.app',
  displayName: 'VEKO Tennis Ranking',
  notificationColor: '#438837',
  scheme: 'vekoranking',
  // The link host comes from the API endpoint set below, as it does when none is given.
  linkHost: 'league.veko.example',
  splashImages: join(root, 'assets', 'splash'),
  languages: ['en', 'pt-BR'],
};

const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = expoEnv) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** The checkout's files (committed or new, not ignored) copied to a fresh folder. */
function scratchCopy(): string {
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root);
  if (listed.status !== 0) throw new Error(`git ls-files failed:\n${listed.output}`);
  const scratch = mkdtempSync(join(tmpdir(), 'veko-native-'));
  try {
    for (const file of listed.output.split('\0')) {
      // A linked node_modules is not ignored as a folder would be; the copy links its own.
      if (!file || file === 'node_modules' || !existsSync(join(root, file))) continue;
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      copyFileSync(join(root, file), join(scratch, file));
    }
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    return scratch;
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}

function doctorChecks(project: string): CheckResult[] {
  const { status, output } = run('npx', ['-y', DOCTOR, '--verbose'], project);
  if (!/\d+\/\d+ checks passed/.test(output)) {
    return [{ name: 'expo-doctor ran', ok: false, detail: `exit ${status}:\n${output}` }];
  }
  const failed = new Set(
    output
      .split('\n')
      .filter((line) => line.startsWith('✖ '))
      .map((line) => line.slice(2).trim()),
  );
  // npm 11 at times loses the "No dependencies found" text the doctor looks for when it asks
  // whether a package it warns about is installed: that is no finding while the package is absent.
  const absentPackageErrors = output.matchAll(
    /Unexpected error while running '([^']+)' check:\s*Error: Failed to find dependency tree for ([^:\s]+):/g,
  );
  for (const [, check, name] of absentPackageErrors) {
    if (check && name && !existsSync(join(project, 'node_modules', name))) failed.delete(check);
  }
  const unexpected = [...failed].filter((name) => !DOCTOR_CHECKS_SKIPPED.includes(name));
  return [
    {
      name: 'expo-doctor: every offline check passes',
      ok: unexpected.length === 0,
      detail: `failed: ${unexpected.join('; ')}\n${output}`,
    },
  ];
}

async function main(): Promise<number> {
  const scratch = scratchCopy();
  try {
    const results = doctorChecks(scratch);
    const fixtures = join(scratch, 'scripts', 'nativeConfig', 'fixtures');
    const prebuild = run(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE],
      scratch,
      {
        ...expoEnv,
        // Placeholders with the app's ids, never real credentials.
        GOOGLE_SERVICES_JSON: join(fixtures, 'placeholder-google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: join(fixtures, 'placeholder-GoogleService-Info.plist'),
        EXPO_PUBLIC_API_URL: 'https://league.veko.example/user',
        APP_LINK_HOST: '',
      },
    );
    results.push({
      name: 'expo prebuild succeeds',
      ok: prebuild.status === 0,
      detail: prebuild.output,
    });
    if (prebuild.status === 0) {
      results.push(...(await checkNativeProject(scratch, join(root, 'node_modules'), expected)));
    }

    for (const result of results) {
      console.log(result.ok ? `✔ ${result.name}` : `✖ ${result.name}\n  ${result.detail ?? ''}`);
    }
    const failed = results.filter((result) => !result.ok).length;
    console.log(
      failed === 0
        ? `Native configuration: all ${results.length} checks hold`
        : `Native configuration: ${failed} of ${results.length} checks do not hold`,
    );
    if (keep) console.log(`The prebuilt copy is kept in ${scratch}`);
    return failed === 0 ? 0 : 1;
  } finally {
    if (!keep) rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
