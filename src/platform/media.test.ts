/*
 * Checks the pure helpers behind media uploads, naming, scaling and the length limit, with tables
 * of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { compressedImagePath, compressedSize, isVideoTooLong, lastSegment } from './media';

describe('compressed picture name', () => {
  // In the v1.2 row the last dot comes before the last slash, so it belongs to a folder and
  // nothing is cut off.
  it.each([
    ['IMG_1.png', 'IMG_1_compressed.jpg'],
    ['/storage/DCIM/IMG_1.png', '/storage/DCIM/IMG_1_compressed.jpg'],
    ['/storage/DCIM/photo.final.jpeg', '/storage/DCIM/photo.final_compressed.jpg'],
    ['/storage/DCIM/IMG_2', '/storage/DCIM/IMG_2_compressed.jpg'],
    ['/storage/v1.2/IMG_3', '/storage/v1.2/IMG_3_compressed.jpg'],
  ])('%s gives %s', (path, name) => {
    expect(compressedImagePath(path)).toBe(name);
  });

  it('uploads under the last segment', () => {
    expect(lastSegment(compressedImagePath('/a/b/IMG_1.png'))).toBe('IMG_1_compressed.jpg');
  });
});

describe('compressed size', () => {
  // For 6000x2000 the ratios are 3.125 and about 1.85; dividing by the smaller gives 3240x1080.
  // For 2500x1000 the height ratio is below 1, so the size stays.
  it.each([
    // Scaled down by the smaller ratio, so neither side drops below its minimum.
    [4000, 3000, 1920, 1440],
    [3840, 2160, 1920, 1080],
    [1080, 4000, 1080, 4000],
    [6000, 2000, 3240, 1080],
    // At or under the minimum: drawn as it is, never enlarged.
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [2500, 1000, 2500, 1000],
  ])('%ix%i gives %ix%i', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});

describe('video length', () => {
  // The limit itself is accepted; unknown and infinite lengths count as short.
  it.each([
    [60_000, false],
    [60_001, true],
    [12_000, false],
    [undefined, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%s ms refused: %s', (ms, refused) => {
    expect(isVideoTooLong(ms)).toBe(refused);
  });
});
