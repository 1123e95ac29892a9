/*
 * Compares the splash preload written in index.html with the values the splash view uses, because
 * a browser reuses a preloaded picture when both select the same candidate. The page is read as
 * text and its attributes are picked out by pattern.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { defaultSplashSrcSet, splashSizes } from './ad';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const page = readFileSync(join(appRoot, 'index.html'), 'utf8');
const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(page)?.[1];
// The page names the pictures relative to itself, the view below the base path ("/" in tests).
const relative = (srcset: string | undefined) => srcset?.replaceAll(/(^|, )\.?\//g, '$1');

describe('the splash picture preloaded by the page', () => {
  it('is the same candidate list and sizes as the splash view, so the preload is used', () => {
    expect(relative(attribute('imagesrcset'))).toBe(relative(defaultSplashSrcSet));
    expect(attribute('imagesizes')).toBe(splashSizes);
  });

  it('names pictures that exist', () => {
    const files = relative(defaultSplashSrcSet)!
      .split(', ')
      .map((c) => c.split(' ')[0] ?? '');
    // Each candidate reads 'path width', so the part before the space is looked up under public;
    // the list of absent files must be empty.
    expect(files.filter((f) => !existsSync(join(appRoot, 'public', f)))).toEqual([]);
  });
});
