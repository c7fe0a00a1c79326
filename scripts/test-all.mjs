// Lint, type check, unit and browser tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
mkdirSync('reports', { recursive: true });
// With last run's reports gone, a step that dies before writing its JSON leaves no file, and the
// existsSync checks below skip it instead of counting old numbers.
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  // spawnSync reports a null status when the command could not start or was killed by a signal, so
  // comparing with 0 makes those steps fail too.
  return r.status === 0;
}

const results = { passed: 0, failed: 0, skipped: 0 };
const steps = [];

steps.push(['lint', run('lint', 'npx', ['eslint', '.'])]);
steps.push(['type check', run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])]);
steps.push([
  'unit tests',
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=reports/unit.json',
  ]),
]);

const chromium =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
if (!chromium) {
  console.log(
    '\nChromium was not found: run `apt-get install chromium fonts-noto-cjk` (or scripts/ensure-test-deps.sh).',
  );
  steps.push(['browser tests', false]);
  // No browser run means no e2e report to count from, so this failure is added by hand and shows
  // in the totals.
  results.failed += 1;
} else {
  steps.push(['browser tests', run('browser tests', 'npx', ['playwright', 'test'])]);
}

if (existsSync('reports/unit.json')) {
  const u = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  results.passed += u.numPassedTests ?? 0;
  results.failed += u.numFailedTests ?? 0;
  results.skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
  // A file that fails to load has no tests of its own: count it as a failure.
  for (const f of u.testResults ?? [])
    if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) results.failed += 1;
}
if (existsSync('reports/e2e.json')) {
  const e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  const s = e.stats ?? {};
  // Playwright counts a test that failed and then passed on a retry as flaky, apart from expected;
  // here it adds to the passed ones.
  results.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  results.failed += s.unexpected ?? 0;
  results.skipped += s.skipped ?? 0;
  // These errors belong to no single test, so `unexpected` does not include them.
  results.failed += (e.errors ?? []).length;
}

const broken = steps.filter(([, ok]) => !ok).map(([name]) => name);
// Lint or type errors are not tests but still fail the run.
const stepFailures = broken.filter((n) => n === 'lint' || n === 'type check').length;
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
/**
 * With 40 tests passed and only lint broken, this gives "40 passed, 1 failed". Broken test steps
 * are not added here, since their failures come from the reports.
 */
const failed = results.failed + stepFailures;
console.log(
  `\n${results.passed} passed, ${failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`,
);
process.exit(broken.length || failed ? 1 : 0);
