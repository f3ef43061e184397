// @ts-check
// Builds the production app into a folder of its own (tests and the benchmark build side by side).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {string} outDir relative to the project, or absolute.
 * @param {string[]} [extra] more arguments for `vite build` (the trace recorder asks for source maps).
 * @param {{ cwd?: string }} [options] `cwd`: another checkout of the project to build (the benchmark's
 * older revision), with its own node_modules.
 * Returns whether the build succeeded.
 */
export function buildApp(outDir, extra = [], { cwd = repo } = {}) {
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', ...extra],
    {
      cwd,
      // Vitest sets NODE_ENV=test, which would give React's development build.
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return built.status === 0;
}
