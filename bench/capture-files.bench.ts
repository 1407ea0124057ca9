// The capture screen's own cost beyond the network, for 1, 5 and 20 MB files: reading the bytes, the Base64 the
// device hands its bridge while staging a file, and decoding a recovered data link into a file. Time and extra
// memory should grow linearly with the file; staging should hold one slice at a time, whatever the file.
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { decodePhotoDataLink } from '../src/field/capture/camera-photo-file';
import { stageInCache, type CacheFiles } from '../src/platform/storage-upload/device';
import { createFakeStorageHost } from '../src/platform/storage-upload/fake-host';
import { createPreviewStorageUpload } from '../src/platform/storage-upload/preview';

const MIB = 1024 * 1024;
const SIZES_MB = [1, 5, 20];
/**
 * Of these runs, measure keeps the shortest time and the largest memory growth, which may come
 * from different runs.
 */
const RUNS = 3;

/** ProgressEvent is missing from Node; the fake storage host's events only carry numbers. */
class NodeProgressEvent extends Event {
  readonly loaded: number;
  readonly total: number;
  readonly lengthComputable: boolean;
  /**
   * Values left out of init become 0 or false, so an event made with a type alone still has
   * numbers to read.
   */
  constructor(type: string, init: { loaded?: number; total?: number; lengthComputable?: boolean } = {}) {
    super(type);
    this.loaded = init.loaded ?? 0;
    this.total = init.total ?? 0;
    this.lengthComputable = init.lengthComputable ?? false;
  }
}

beforeAll(() => {
  // The stub has to be in place before the fake storage host sends its events, and it stays for
  // the whole file until afterAll removes it.
  vi.stubGlobal('ProgressEvent', NodeProgressEvent);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

function photoOf(megabytes: number): File {
  const bytes = new Uint8Array(megabytes * MIB);
  // One byte in every 4,096 is set and the rest stay zero. The values written begin 0, 80, 160,
  // 240, 69, because 4,096 % 251 is 80 and the fifth step wraps past 251.
  for (let index = 0; index < bytes.length; index += 4096) bytes[index] = index % 251;
  return new File([bytes], 'site.jpg', { type: 'image/jpeg' });
}

/** Memory beyond what was in use before, in MiB: the JavaScript heap plus the buffers outside it. */
function inUse(): number {
  // Buffer contents live outside the JavaScript heap, so heapUsed alone would miss most of what
  // reading a 20 MB file takes.
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return (heapUsed + arrayBuffers) / MIB;
}

/**
 * Runs go one after another, so each memory reading belongs to one piece of work. The result
 * returned is that of the last run.
 */
async function measure<T>(work: () => Promise<T>): Promise<{ ms: number; extraMiB: number; result: T }> {
  let best = Number.POSITIVE_INFINITY;
  let extraMiB = 0;
  let result: T | undefined;
  for (let run = 0; run < RUNS; run += 1) {
    // The gc function exists only when Node is started with it exposed. Without it the call is
    // skipped, and garbage from an earlier run may be collected during this one.
    globalThis.gc?.();
    const before = inUse();
    const started = performance.now();
    result = await work();
    best = Math.min(best, performance.now() - started);
    // Starting from 0 keeps the figure from going negative when a collection during the run frees
    // more than the work took.
    extraMiB = Math.max(extraMiB, inUse() - before);
  }
  // Work that resolves to undefined ends here as well, so a function passed to measure has to
  // return a value.
  if (result === undefined) throw new Error('Nothing was measured.');
  return { ms: best, extraMiB, result };
}

function report(label: string, megabytes: number, ms: number, extraMiB: number, note = ''): void {
  const perMb = (ms / megabytes).toFixed(1);
  console.log(
    `${label.padEnd(34)} ${String(megabytes).padStart(3)} MB ${ms.toFixed(1).padStart(8)} ms (${perMb.padStart(5)} ms/MB) ${extraMiB.toFixed(1).padStart(7)} MiB extra${note}`,
  );
}

test('reading a photo, staging it for the device bridge, and decoding a recovered data link', async () => {
  console.log('extra memory: heap and buffers allocated by one run and not yet collected (no forced collection)');
  for (const megabytes of SIZES_MB) {
    const file = photoOf(megabytes);

    const read = await measure(() => file.arrayBuffer());
    report('reading the bytes', megabytes, read.ms, read.extraMiB);

    let largestText = 0;
    let stagedText = 0;
    const take = (data: unknown, first: boolean) => {
      const length = String(data).length;
      largestText = Math.max(largestText, length);
      // The first write of a run starts the count again, so after three runs stagedText holds the
      // length of the last one. largestText is kept across the runs of one file size.
      stagedText = first ? length : stagedText + length;
    };
    // The cache notes the length of each piece and drops the text, so the memory measured does not
    // include a stored copy of the file.
    const cache = {
      writeFile: ({ data }: { data: unknown }) => (take(data, true), Promise.resolve({ uri: 'file:///cache/x' })),
      appendFile: ({ data }: { data: unknown }) => (take(data, false), Promise.resolve()),
      deleteFile: () => Promise.resolve(),
      getUri: () => Promise.resolve({ uri: 'file:///cache/x' }),
    } as unknown as CacheFiles;
    const staged = await measure(() => stageInCache(file, cache, 'x', new AbortController().signal));
    // Base64 writes four characters for every three bytes, rounded up: 1,048,576 bytes give
    // 349,526 groups and 1,398,104 characters. The sum comes out exactly only if each slice but
    // the last is a multiple of three bytes, since padding in the middle would add characters.
    expect(stagedText).toBe(Math.ceil(file.size / 3) * 4);
    report('Base64 for the bridge (staging)', megabytes, staged.ms, staged.extraMiB, `, at most ${(largestText / MIB).toFixed(2)} MiB of text at once`);

    // The link is built before measuring, so neither its text nor the encoding counts towards the
    // decoding figure.
    const link = `data:image/jpeg;base64,${Buffer.from(await file.arrayBuffer()).toString('base64')}`;
    const decoded = await measure(() => Promise.resolve(decodePhotoDataLink(link)));
    expect(decoded.result.bytes.size).toBe(file.size);
    report('decoding a recovered data link', megabytes, decoded.ms, decoded.extraMiB);
  }

  const host = createFakeStorageHost(() => ({ status: 200 }));
  const preview = createPreviewStorageUpload(() => new host.XMLHttpRequest() as unknown as XMLHttpRequest);
  const file = photoOf(20);
  await preview.put({
    url: 'https://s.example/x',
    file,
    contentType: file.type,
    timeoutMs: 90_000,
    signal: new AbortController().signal,
    onProgress: () => undefined,
  });
  // This compares identity, not content: a copy with the same bytes would fail the check.
  const handedOver = host.requests[0]?.body === file;
  expect(handedOver).toBe(true);
  console.log(`preview: the 20 MB File itself is handed to XMLHttpRequest.send, not a copy: ${handedOver ? 'yes' : 'no'}`);
});
