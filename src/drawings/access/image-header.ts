/**
 * Reads an image's type and pixel size from its first bytes, so that oversize pictures are refused
 * before any memory goes into decoding them. A PNG has its size at fixed offsets; a JPEG has to be
 * walked segment by segment until a frame header turns up. Both results pass through the same size
 * check.
 */
const NOT_DECODABLE = 'This image could not be decoded safely. Open the original externally.';
const UNSUPPORTED = 'The in-app viewer supports PDF, PNG and JPEG originals. Open this file externally.';
const TOO_LARGE = 'This image is too large for the in-app viewer. Open the original externally.';
const MAX_SIDE = 20_000;
/**
 * Applies together with the side limit: 20,000 × 1,000 is exactly 20 million and passes, while
 * 5,000 × 5,000 is 25 million and fails.
 */
const MAX_PIXELS = 2e7;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];
/**
 * The gaps at 0xc4, 0xc8 and 0xcc are deliberate: those markers do not start a frame.
 */
const JPEG_FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

export interface ImageHeader {
  readonly type: 'image/png' | 'image/jpeg';
  readonly width: number;
  readonly height: number;
}

function uint16(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] ?? 0) * 0x100 + (bytes[offset + 1] ?? 0);
}

/**
 * Multiplies because a 16-bit left shift would turn values from 0x80000000 up negative.
 */
function uint32(bytes: Uint8Array, offset: number): number {
  return uint16(bytes, offset) * 0x10000 + uint16(bytes, offset + 2);
}

/**
 * The 24 bytes reach to the end of the height field, which starts at offset 20.
 */
function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 24 && PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/**
 * These markers have no length field, so the bytes after them must not be read as one.
 */
function isStandalone(code: number): boolean {
  return code === 0xd8 || code === 0x01 || (code >= 0xd0 && code <= 0xd7);
}

/** The size in the first frame marker of a JPEG, or null when the scan ends without one. */
function jpegFrameSize(bytes: Uint8Array): { width: number; height: number } | null {
  let position = 2;
  while (bytes.length - position >= 4 && bytes[position] === 0xff) {
    while (bytes[position + 1] === 0xff) position += 1;
    const code = bytes[position + 1] ?? 0;
    position += 2;
    // After the scan starts, compressed data follows, which cannot be walked by segment lengths.
    if (code === 0xd9 || code === 0xda) return null;
    if (isStandalone(code)) continue;
    const length = uint16(bytes, position);
    if (length < 2 || position + length > bytes.length) return null;
    // Seven bytes cover the length, one precision byte, the height and the width.
    if (JPEG_FRAME_MARKERS.has(code) && length >= 7) {
      return { height: uint16(bytes, position + 3), width: uint16(bytes, position + 5) };
    }
    position += length;
  }
  return null;
}

function checkSize(header: ImageHeader): ImageHeader {
  const { width, height } = header;
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) {
    throw new Error(TOO_LARGE);
  }
  return header;
}

/** The type and size an image's header declares, checked against the viewer's limits, without decoding it. */
export function examineImageHeader(bytes: Uint8Array): ImageHeader {
  if (isPng(bytes)) return checkSize({ type: 'image/png', width: uint32(bytes, 16), height: uint32(bytes, 20) });
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error(UNSUPPORTED);
  const size = jpegFrameSize(bytes);
  if (size === null) throw new Error(NOT_DECODABLE);
  return checkSize({ type: 'image/jpeg', ...size });
}
