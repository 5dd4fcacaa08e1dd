/*
 * Checks which image address results from a configured value and the backend's base URL: unset
 * gives the built-in path on that backend, a full address is kept, and a path is appended to the
 * base. The setting is removed after each case so it cannot leak.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { returnScanGuideImageUrl } from './return_scan_guide_image_url';

afterEach(() => {
  delete window.__MORVANDI_RUNTIME_CONFIG__;
});

describe('returnScanGuideImageUrl', () => {
  it.each([
    [
      'the default, on the backend in force',
      undefined,
      'https://api.shop.example/assets/guides/return-scan.png',
    ],
    [
      'an address of its own, as it stands',
      'https://cdn.shop.example/guide.png',
      'https://cdn.shop.example/guide.png',
    ],
    [
      'a path, on the backend in force',
      '/media/return.png',
      'https://api.shop.example/media/return.png',
    ],
  ])('is %s', (_, configured, expected) => {
    window.__MORVANDI_RUNTIME_CONFIG__ = { returnScanGuideImageUrl: configured };
    expect(returnScanGuideImageUrl('https://api.shop.example')).toBe(expected);
  });
});
