import { describe, expect, it } from 'vitest';
import { lookFor } from './look';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

describe('lookFor', () => {
  it.each([
    ['an iPhone', IPHONE, true, 'ios'],
    ['an iPad that names itself a Mac', IPAD_AS_MAC, true, 'ios'],
    ['a Mac with a mouse', IPAD_AS_MAC, false, 'md'],
    ['an Android phone', PIXEL, true, 'md'],
  ])('%s gets the %s look', (_name, userAgent, coarsePointer, expected) => {
    expect(lookFor({ userAgent, coarsePointer })).toBe(expected);
  });
});
