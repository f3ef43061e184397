// @ts-check
// The end-to-end projects run several times over while a bounded load keeps about half the cores
// busy, as on a shared machine: a test that passes only on an idle one shows up here. Each run's
// failures are printed by test name, and the last line counts them all.
//
//   node scripts/stress.mjs [--runs N] [--load FRACTION] [--projects e2e,engines] [--run-timeout MINUTES]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    // The share of the cores kept busy beside the tests.
    load: { type: 'string', default: '0.5' },
    projects: { type: 'string', default: 'e2e,engines' },
    // A run that hangs is ended after this long, and counts as failed.
    'run-timeout': { type: 'string', default: '45' },
  },
});

const runs = Number(options.runs);
const share = Number(options.load);
const runTimeout = Number(options['run-timeout']) * 60_000;
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number above 0, not ${options.runs}`);
if (!(share >= 0 && share <= 1)) throw new Error(`--load wants a share of the cores from 0 to 1, not ${options.load}`);
const projects = options.projects.split(',').filter(Boolean);

// Each spinner works 90 ms of every 100 until told to stop, and stops by itself once every run could
// have timed out, so the load cannot outlive the runs even if this script is killed.
const SPINNER = `
  const { workerData } = require('node:worker_threads');
  const end = Date.now() + workerData.lifetime;
  let stopped = false;
  require('node:worker_threads').parentPort.on('message', () => (stopped = true));
  const spin = () => {
    if (stopped || Date.now() > end) return process.exit(0);
    const until = Date.now() + 90;
    while (Date.now() < until);
    setTimeout(spin, 10);
  };
  spin();
`;

function startLoad() {
  const count = Math.round(availableParallelism() * share);
  const lifetime = runs * runTimeout + 60_000;
  const workers = Array.from({ length: count }, () => new Worker(SPINNER, { eval: true, workerData: { lifetime } }));
  return {
    count,
    stop: () => Promise.all(workers.map((worker) => (worker.postMessage('stop'), worker.terminate()))),
  };
}

/**
 * @typedef {{ fullName: string, status: string, failureMessages?: string[] }} Assertion
 * @typedef {{ name: string, status: string, message?: string, assertionResults: Assertion[] }} FileResult
 */

/**
 * One run of the projects through Vitest; resolves with the names of what failed in it.
 * @param {number} index
 * @returns {Promise<string[]>}
 */
function runOnce(index) {
  const dir = mkdtempSync(join(tmpdir(), 'stress-'));
  const report = join(dir, 'report.json');
  const args = ['vitest', 'run', ...projects.flatMap((project) => ['--project', project])];
  args.push('--reporter=dot', '--reporter=json', `--outputFile.json=${report}`);
  console.log(`\n── run ${index + 1} of ${runs}: npx ${args.join(' ')}`);
  // In a group of its own, so that a run that hangs is ended with every browser it started.
  const child = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  const end = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // ended meanwhile
    }
  };
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    end();
  }, runTimeout);
  // Stopped from outside (Ctrl-C), the run goes too, browsers and all.
  const interrupted = () => (end(), process.exit(130));
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      clearTimeout(timer);
      process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
      const failed = [];
      try {
        /** @type {{ testResults: FileResult[] }} */
        const result = JSON.parse(readFileSync(report, 'utf8'));
        for (const file of result.testResults) {
          const name = file.name.replace(`${process.cwd()}/`, '');
          const failures = file.assertionResults.filter((test) => test.status === 'failed');
          for (const test of failures) failed.push(`${name} › ${test.fullName}`);
          // A file that failed to load, or failed in a hook, has no failed test to name.
          if (file.status === 'failed' && failures.length === 0) failed.push(`${name} (${file.message ?? 'failed'})`);
        }
      } catch {
        failed.push(
          timedOut ? `the run itself (ended after ${options['run-timeout']} min)` : 'the run itself (no report)',
        );
      }
      if (failed.length === 0 && code !== 0) failed.push(`the run itself (exit ${code})`);
      rmSync(dir, { recursive: true, force: true });
      resolve(failed);
    });
  });
}

const load = startLoad();
console.log(
  `${runs} runs of ${projects.join(', ')}, ${load.count} of ${availableParallelism()} cores kept busy beside them`,
);
/** @type {string[][]} */
const results = [];
try {
  for (let index = 0; index < runs; index++) results.push(await runOnce(index));
} finally {
  await load.stop();
}

console.log('');
results.forEach((failed, index) => {
  console.log(`run ${index + 1}: ${failed.length} failure${failed.length === 1 ? '' : 's'}`);
  for (const name of failed) console.log(`  ✗ ${name}`);
});
const failures = results.reduce((sum, failed) => sum + failed.length, 0);
console.log(`${runs} runs, ${failures} failures`);
process.exitCode = failures > 0 ? 1 : 0;
