/*
 * Feeds hand-built PNG and JPEG headers to examineImageHeader and checks the type and size it
 * reads or the sentence it refuses with. No case holds a full picture, as the function works from
 * header bytes alone.
 */
import { describe, expect, it } from 'vitest';
import { examineImageHeader } from './image-header';
import { frameSegment, jpegWith, pngHeader } from './test-fixtures';

const TOO_LARGE = 'This image is too large for the in-app viewer. Open the original externally.';
const NOT_DECODABLE = 'This image could not be decoded safely. Open the original externally.';
const UNSUPPORTED = 'The in-app viewer supports PDF, PNG and JPEG originals. Open this file externally.';
/**
 * The length of 4 counts its own two bytes and the two after them, so the walk goes from offset 4
 * to the next marker at offset 8.
 */
const APP0 = [0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46];

describe('examineImageHeader', () => {
  it.each<[string, Uint8Array, { type: string; width: number; height: number }]>([
    ['a PNG of 20,000 × 1,000', pngHeader(20_000, 1_000), { type: 'image/png', width: 20_000, height: 1_000 }],
    ['a baseline JPEG after an APP0 segment', jpegWith(APP0, frameSegment(0xc0, 640, 480)), { type: 'image/jpeg', width: 640, height: 480 }],
    ['a progressive JPEG', jpegWith(frameSegment(0xc2, 1200, 900)), { type: 'image/jpeg', width: 1200, height: 900 }],
    ['a JPEG with fill bytes and a restart marker', jpegWith([0xff, 0xff, 0xd0], frameSegment(0xc1, 3, 2)), { type: 'image/jpeg', width: 3, height: 2 }],
  ])('reads %s', (_, bytes, header) => {
    expect(examineImageHeader(bytes)).toEqual(header);
  });

  // The overrunning JPEG segment declares 0x0040, or 64 bytes, in data of 7. The PNG cut to 20
  // bytes loses its height field, so it is not taken as a PNG and then fails the JPEG check too.
  it.each<[string, Uint8Array, string]>([
    ['a PNG of 20,001 × 1', pngHeader(20_001, 1), TOO_LARGE],
    ['a PNG of 5,000 × 5,000', pngHeader(5_000, 5_000), TOO_LARGE],
    ['a PNG of 0 × 10', pngHeader(0, 10), TOO_LARGE],
    ['a JPEG that reaches its scan before any frame', jpegWith(APP0), NOT_DECODABLE],
    ['a JPEG segment running past the data', new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x40, 0x08]), NOT_DECODABLE],
    ['a GIF', new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000'), UNSUPPORTED],
    ['a text file', new TextEncoder().encode('Floor plan, level 2'), UNSUPPORTED],
    ['a PNG signature without its size', pngHeader(10, 10).subarray(0, 20), UNSUPPORTED],
  ])('refuses %s', (_, bytes, sentence) => {
    expect(() => examineImageHeader(bytes)).toThrow(sentence);
  });
});
