/*
 * Compares the custom properties that paletteStylesheet() declares with those the .css files under
 * src read through var(), then pins the text of single declarations.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { paletteStylesheet } from './palette';

const src = fileURLToPath(new URL('..', import.meta.url));
/**
 * Paths come back relative to `src`, subfolders included, hence the join before each read.
 */
const stylesheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.css'));

describe('the palette stylesheet', () => {
  const declared = new Set([...paletteStylesheet().matchAll(/(--palette-[a-z-]+):/g)].map(([, name]) => name));

  // A misspelt property is no error in CSS: the colour would just be missing.
  it('declares every palette colour that a stylesheet reads', () => {
    const unknown = stylesheets.flatMap((file) =>
      [...readFileSync(join(src, file), 'utf8').matchAll(/var\((--palette-[a-z-]+)\)/g)]
        .map(([, name]) => name)
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    // With no stylesheets found, the list of unknown names would be empty too and the test would
    // pass without checking anything.
    expect(stylesheets.length).toBeGreaterThan(5);
    expect(unknown).toEqual([]);
  });

  it('sets each colour once, as CSS', () => {
    expect(paletteStylesheet()).toContain('  --palette-code-background: #f8f8f8;\n');
    expect(paletteStylesheet()).toContain('  --palette-close-splash: rgb(255 255 255 / 0.502);\n');
    // The colon keeps a longer name that starts with "ink-" from being counted.
    expect(paletteStylesheet().match(/--palette-ink:/g)).toHaveLength(1);
  });
});
