/*
 * Tests device draft storage over a plugin made of mocks, so each case decides what the native
 * side answers. The cases cover registration, the normalising of answers, the rejection of
 * malformed ones, and the passing through of arguments and errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceDraftStorage } from './device';
import { isDraftsLocked } from './locked';
import { DRAFTS_LOCKED, type SecureDraftsPlugin } from './types';

const registered = vi.hoisted(() => ({ names: [] as string[] }));
// Replaces `registerPlugin`, so the default argument of `createDeviceDraftStorage` records its
// plugin name here instead of reaching Capacitor.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    registered.names.push(name);
    return {};
  },
}));

function pluginAnswering(answer: unknown) {
  // `as never` lets a case return answers that the plugin type forbids, which is what the read
  // check has to face.
  const read = vi.fn<SecureDraftsPlugin['read']>(() => Promise.resolve(answer as never));
  const write = vi.fn<SecureDraftsPlugin['write']>(() => Promise.resolve());
  const clear = vi.fn<SecureDraftsPlugin['clear']>(() => Promise.resolve());
  return { plugin: { read, write, clear } satisfies SecureDraftsPlugin, read, write, clear };
}

describe('device draft storage', () => {
  it('registers the SecureDrafts plugin', () => {
    createDeviceDraftStorage();
    expect(registered.names).toEqual(['SecureDrafts']);
  });

  // A null, missing or empty `value` all read as null, and the generation is kept each time.
  it.each([
    [{ value: '{"version":1}', generation: 'g1' }, { value: '{"version":1}', generation: 'g1' }],
    [{ value: null, generation: 'g1' }, { value: null, generation: 'g1' }],
    [{ generation: 'g1' }, { value: null, generation: 'g1' }],
    [{ value: '', generation: 'g1' }, { value: null, generation: 'g1' }],
  ])('reads %j as %j', async (answer, result) => {
    await expect(createDeviceDraftStorage(pluginAnswering(answer).plugin).read({ scope: 's' })).resolves.toEqual(result);
  });

  // In order: null, a bare string, a value that is not text, a missing generation and an empty
  // one.
  it.each([[null], ['text'], [{ value: 3, generation: 'g1' }], [{ value: 'x' }], [{ value: 'x', generation: '' }]])(
    'treats the plugin answer %j as unreadable drafts',
    async (answer) => {
      await expect(createDeviceDraftStorage(pluginAnswering(answer).plugin).read({ scope: 's' })).rejects.toThrow(
        'Saved drafts could not be read. Clear local drafts to start again.',
      );
    },
  );

  it('passes arguments through and plugin errors back unchanged', async () => {
    const plugin = pluginAnswering({ generation: 'g' });
    const storage = createDeviceDraftStorage(plugin.plugin);
    await storage.write({ scope: 's', value: 'v', generation: 'g' });
    await storage.clear();
    expect(plugin.write).toHaveBeenCalledWith({ scope: 's', value: 'v', generation: 'g' });
    expect(plugin.clear).toHaveBeenCalledOnce();

    const locked = Object.assign(new Error('Stored drafts cannot be opened.'), { code: DRAFTS_LOCKED });
    // Only the next read fails; later ones would return the prepared answer again.
    plugin.read.mockRejectedValueOnce(locked);
    const failure: unknown = await storage.read({ scope: 's' }).catch((error: unknown) => error);
    // `toBe` demands the very same object, because a new wrapping error could lose the `code` that
    // `isDraftsLocked` looks for.
    expect(failure).toBe(locked);
    expect(isDraftsLocked(failure)).toBe(true);
    expect(isDraftsLocked(new Error('other'))).toBe(false);
  });
});
