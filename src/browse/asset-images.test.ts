import { describe, expect, it } from 'vitest';
import { assetImageUrl } from './asset-images';

describe('assetImageUrl', () => {
  it.each([
    ['assets/images/logo_mark.png', true],
    ['./assets/images/logo_mark.png', true],
    ['/assets/images/logo_mark.png', true],
    ['assets/images/not_there.png', false],
    ['assets/images/../images/logo_mark.png', false],
    ['', false],
  ])('%s has a URL: %s', (path, found) => {
    expect(assetImageUrl(path) !== undefined).toBe(found);
  });
});
