/*
 * Times three steps of a document upload on their own and prints the figures; with no assertions,
 * a test fails only when a step throws or times out. The first two tests build their file from one
 * shared megabyte and compare process memory before and after the call. Each wraps what the code
 * under test touches, a Blob's read or the device's file calls, so that sizes are counted as the
 * data passes through. The third uses the shared draft store, which has to be activated for an
 * account before it is cleared and filled.
 */
import { describe, it } from 'vitest';
import { activateAccountDrafts, draftStore } from '../src/drafts';
import { fileSha256 } from '../src/documents/upload/file-digest';
import { saveRecoveryEntry } from '../src/documents/upload/recovery-entry';
import { newUploadSession } from '../src/documents/upload/upload-session';
import { stageInCache, type CacheFiles } from '../src/platform/storage-upload/device';

// Figures only: the digest of a chosen file, staging a file for the device's transfer, and writing a recovery entry.
// Memory is given as what the code itself holds at once (the process's own counters are dominated by when the
// collector runs), next to the process's heap and buffer growth for reference.

const MB = 1024 * 1024;
// One shared megabyte repeated: the file's own bytes live in the Blob, not in a source array.
const MEGABYTE = new Uint8Array(MB).fill(0x25);

function fileOf(megabytes: number): Blob {
  return new Blob(Array.from({ length: megabytes }, () => MEGABYTE));
}

/**
 * Adds memory outside the JS heap, where array buffers live, to the heap itself. Callers subtract
 * two readings, and the difference can be negative when the collector runs in between.
 */
function processMemory(): number {
  const { arrayBuffers, heapUsed } = process.memoryUsage();
  return arrayBuffers + heapUsed;
}

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

describe('document upload costs', () => {
  it('digests 1, 5 and 25 MB files, each read once into one buffer', async () => {
    for (const size of [1, 5, 25]) {
      const file = fileOf(size);
      const reads: number[] = [];
      // Bound to the real Blob, because the watched object below only inherits from it and is not
      // the file itself.
      const read = file.arrayBuffer.bind(file);
      // Everything but arrayBuffer is inherited from the file, so only whole-buffer reads are
      // counted.
      const watched = Object.assign(Object.create(file) as Blob, {
        arrayBuffer: async () => {
          const buffer = await read();
          reads.push(buffer.byteLength);
          return buffer;
        },
      });
      const before = processMemory();
      const start = performance.now();
      await fileSha256(watched);
      const ms = performance.now() - start;
      // The largest single read, not the sum. One 5 MB read of a 5 MB file prints 1.00×; further
      // reads would show in the read count instead.
      const held = Math.max(...reads);
      console.log(
        `upload: fileSha256 of ${size} MB: ${ms.toFixed(1)} ms; ${reads.length} read, peak held ${megabytes(held)} (${(held / (size * MB)).toFixed(2)}× the file); process grew ${megabytes(processMemory() - before)}`,
      );
    }
  });

  it('stages 25 MB in the cache slice by slice for the device', async () => {
    const file = fileOf(25);
    let written = 0;
    let largestSlice = 0;
    // Counts the characters and drops the data, so the time holds no disk work. Base64 turns 3
    // bytes into 4 characters: a 0.75 MB slice counts as 1.0 MB, and the whole 25 MB as about 33.3
    // MB.
    const take = (data: unknown) => {
      const length = String(data).length;
      written += length;
      largestSlice = Math.max(largestSlice, length);
      return Promise.resolve();
    };
    const files = {
      writeFile: ({ data }: { data: unknown }) => take(data).then(() => ({ uri: 'file:///cache/bench' })),
      appendFile: ({ data }: { data: unknown }) => take(data),
      deleteFile: () => Promise.resolve(),
      getUri: () => Promise.resolve({ uri: 'file:///cache/bench' }),
    } as unknown as CacheFiles;
    const before = processMemory();
    const start = performance.now();
    await stageInCache(file, files, 'bench', new AbortController().signal);
    const ms = performance.now() - start;
    console.log(
      `upload: staging 25 MB: ${ms.toFixed(0)} ms; ${megabytes(written)} of Base64, at most ${megabytes(largestSlice)} of it at once (one slice of 0.75 MB); process grew ${megabytes(processMemory() - before)}`,
    );
  });

  it('saves a recovery entry into a store of 49 drafts', async () => {
    await activateAccountDrafts('live', 'bench');
    await draftStore.clear(true);
    for (let index = 0; index < 49; index += 1) {
      await draftStore.save({ kind: 'daily-log', projectId: `proj-${index}`, fields: { body: 'x'.repeat(4_000) } });
    }
    const values = { project_id: 'proj-3', name: 'Facade detail', doc_type: 'drawing' };
    const file = { name: 'facade.pdf', size: 52_224 };
    const rounds = 50;
    let saving = 0;
    for (let round = 0; round < rounds; round += 1) {
      // A new session for each round, with a fixed digest set by hand, so no hashing enters the
      // figure.
      const session = newUploadSession();
      session.sha256 = 'c'.repeat(64);
      const start = performance.now();
      const entry = await saveRecoveryEntry(session, file, values, draftStore.captureLease());
      saving += performance.now() - start;
      // Removed after the clock has stopped, which brings the store back to 49 drafts so that each
      // round saves into the same number.
      await draftStore.remove(entry.key, entry.revision);
    }
    console.log(`upload: saveRecoveryEntry into a store of 49 drafts: ${(saving / rounds).toFixed(2)} ms per entry`);
  });
});
