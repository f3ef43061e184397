// @ts-check
// Script time by function: positions in a build's files mapped back to the sources through the
// build's source maps, found by the origin of the server that served the file.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/**
 * @typedef {ReturnType<typeof import('./traceReaders.mjs').profileSamples>} Samples
 * @typedef {{ source: string, line: number | null, name: string | null }} Source
 */

/**
 * A lookup of where a position in a served file comes from: the source file (a package's name for a
 * package) and the function's name there.
 * @param {ReadonlyMap<string, string>} distOf the built folder each server serves, by its origin
 */
export function sourceLookup(distOf) {
  /** @type {Map<string, TraceMap | null>} */
  const maps = new Map();
  /**
   * @param {string} url
   * @param {number} line 0-based
   * @param {number} column 0-based
   * @returns {Promise<Source | undefined>}
   */
  return async function sourceOf(url, line, column) {
    const path = url && new URL(url).pathname;
    const dist = url && distOf.get(new URL(url).origin);
    if (!path?.endsWith('.js') || !dist) return undefined;
    const file = join(dist, path);
    if (!maps.has(file)) {
      const text = existsSync(`${file}.map`) ? await readFile(`${file}.map`, 'utf8') : undefined;
      maps.set(file, text ? new TraceMap(text) : null);
    }
    const map = maps.get(file);
    if (!map) return undefined;
    const position = originalPositionFor(map, { line: line + 1, column });
    if (!position.source) return undefined;
    const source = position.source
      .replace(/^.*node_modules\/((?:@[^/]+\/)?[^/]+)\/.*$/, '$1')
      .replace(/^(\.\.\/)+/, '');
    return { source, line: position.line, name: position.name };
  };
}

/**
 * The functions (or with `byFile`, the files) that took the most of the samples' time between
 * `from` and `to` (µs).
 * @param {ReturnType<typeof sourceLookup>} sourceOf
 * @param {Samples} samples
 * @param {{ from: number, to: number, count: number, byFile?: boolean }} window
 * @returns {Promise<[string, number][]>}
 */
export async function topFunctions(sourceOf, samples, { from, to, count, byFile = false }) {
  /** @type {Map<string, number>} */
  const byName = new Map();
  for (const s of samples) {
    if (s.time < from || s.time > to || !s.frame) continue;
    const { functionName, url, lineNumber, columnNumber } = s.frame;
    if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)') continue;
    const mapped = await sourceOf(url, lineNumber, columnNumber);
    const where = mapped ? `${mapped.source}:${mapped.line}` : url ? new URL(url).pathname : '';
    const key = byFile
      ? (mapped?.source ?? (url ? new URL(url).pathname : functionName))
      : `${mapped?.name ?? functionName ?? '?'}${where ? ` (${where})` : ''}`;
    byName.set(key, (byName.get(key) ?? 0) + s.weight);
  }
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, count);
}
