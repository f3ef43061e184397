// @ts-check
// The builds that the benchmark and the trace recorder measure: this tree's, and with --against REV
// (in both scripts) the build of git revision REV, unpacked with its packages into a folder of its
// own under the temporary folder. Each is served on loopback beside the blank and control pages.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, realpathSync, symlinkSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../build.mjs';
import { startServer } from '../serve.mjs';
import { writePages } from './pages.mjs';

/**
 * @typedef {{ name: string, rev: string, dirty: boolean, root: string, dist: string }} Build
 * @typedef {Build & { url: string, close: () => Promise<void> }} Served
 * @typedef {{ folder: string, extra?: string[], build?: boolean }} BuildOptions `folder`: where in
 * the checkout the build goes; `extra`: more arguments for `vite build`; `build: false` takes the
 * last build there as it is.
 */

export const repo = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Runs git in this repository; its output, trimmed.
 * @param {string[]} args
 */
function git(...args) {
  const result = spawnSync('git', args, { cwd: repo, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

/**
 * @param {string} root
 * @param {string} label
 * @param {BuildOptions} options
 */
function buildIn(root, label, { folder, extra = [], build = true }) {
  const dist = join(root, folder);
  if (!build && existsSync(join(dist, 'index.html'))) return dist;
  console.log(`building ${label}`);
  if (!buildApp(dist, extra, { cwd: root })) throw new Error(`${label} does not build.`);
  return dist;
}

/**
 * This tree, built.
 * @param {BuildOptions} options
 * @returns {Build}
 */
export function thisTree(options) {
  const dist = buildIn(repo, 'this tree', options);
  const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
  const short = git('rev-parse', '--short', 'HEAD');
  return {
    name: `this tree (${short}${dirty ? ' + changes' : ''})`,
    rev: git('rev-parse', 'HEAD'),
    dirty,
    root: repo,
    dist,
  };
}

/**
 * The packages a revision builds with: this tree's, linked, when it locks the same ones; else its
 * own, installed by `npm ci`.
 * @param {string} root
 */
async function installModules(root) {
  const modules = join(root, 'node_modules');
  const linked = (() => {
    try {
      return lstatSync(modules).isSymbolicLink();
    } catch {
      return undefined;
    }
  })();
  const [ours, theirs] = await Promise.all(
    [repo, root].map((dir) => readFile(join(dir, 'package-lock.json')).catch(() => Buffer.alloc(0))),
  );
  if (ours.length > 0 && ours.equals(theirs)) {
    if (linked === undefined) symlinkSync(realpathSync(join(repo, 'node_modules')), modules, 'dir');
    return;
  }
  // A folder of its own: installed for its lockfile by an earlier run.
  if (linked === false) return;
  // A link made while this tree still locked the same packages.
  if (linked) await rm(modules);
  console.log("its lockfile differs from this tree's: npm ci");
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (installed.status !== 0) throw new Error(`npm ci failed in ${root}.`);
}

/**
 * Git revision `rev` (a commit, branch or tag), unpacked into a folder of its own (kept for later
 * runs: a commit does not change; git's own records are left alone), with its packages, and built.
 * @param {string} rev
 * @param {BuildOptions} options
 * @returns {Promise<Build>}
 */
export async function revision(rev, options) {
  const sha = git('rev-parse', '--verify', `${rev}^{commit}`);
  const root = join(tmpdir(), 'pattern-programs-bench', sha);
  if (!existsSync(join(root, 'package.json'))) {
    const partial = `${root}.partial`;
    await rm(partial, { recursive: true, force: true });
    await mkdir(partial, { recursive: true });
    git('archive', '--format=tar', '-o', `${partial}.tar`, sha);
    const unpacked = spawnSync('tar', ['-xf', `${partial}.tar`, '-C', partial], { stdio: 'inherit' });
    await rm(`${partial}.tar`, { force: true });
    if (unpacked.status !== 0) throw new Error(`Cannot unpack ${sha}.`);
    await rename(partial, root);
  }
  await installModules(root);
  const short = sha.slice(0, 7);
  const dist = buildIn(root, `${short} in ${root}`, options);
  return { name: rev.startsWith(short) ? short : `${rev} (${short})`, rev: sha, dirty: false, root, dist };
}

/**
 * The builds to measure: `--against`'s revision first (the older, by custom), then this tree.
 * @param {string | undefined} against
 * @param {BuildOptions} options
 */
export async function theBuilds(against, options) {
  const tree = thisTree(options);
  return against ? [await revision(against, options), tree] : [tree];
}

/**
 * Serves a build, with the blank and control pages beside it.
 * @param {Build} build
 * @returns {Promise<Served>}
 */
export async function serve(build) {
  await writePages(build.dist);
  const server = await startServer({ root: build.dist });
  return { ...build, url: server.url, close: server.close };
}
