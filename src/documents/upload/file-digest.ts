import { sha256Hex } from '../../core/sha256';

/**
 * The SHA-256 of the whole file, 64 lowercase hexadecimal digits. WebCrypto has no incremental digest, so the file
 * is read once into one buffer, which nothing keeps once it is hashed: a 25 MB file is never in memory twice.
 */
export async function fileSha256(file: Blob): Promise<string> {
  return sha256Hex(new Uint8Array(await file.arrayBuffer()));
}
