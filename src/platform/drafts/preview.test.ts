/*
 * Exercises the in-memory preview storage through its public calls only. Every write needs a
 * generation, so each test starts with a read to obtain one.
 */
import { describe, expect, it } from 'vitest';
import { createPreviewDraftStorage } from './preview';

describe('preview draft storage', () => {
  it('keeps one text per scope and reads a missing or empty text as null', async () => {
    const storage = createPreviewDraftStorage();
    const { value, generation } = await storage.read({ scope: 'a' });
    expect(value).toBeNull();
    await storage.write({ scope: 'a', value: 'text of a', generation });
    // The write accepts an empty text; it turns into null only when read.
    await storage.write({ scope: 'b', value: '', generation });
    await expect(storage.read({ scope: 'a' })).resolves.toEqual({ value: 'text of a', generation });
    await expect(storage.read({ scope: 'b' })).resolves.toEqual({ value: null, generation });
  });

  it('clears every scope, starts a new generation and refuses writes of the old one', async () => {
    const storage = createPreviewDraftStorage();
    // Holds on to the generation from before the clear, so the late write below carries an
    // outdated one.
    const { generation } = await storage.read({ scope: 'a' });
    await storage.write({ scope: 'a', value: 'x', generation });
    await storage.clear();
    const after = await storage.read({ scope: 'a' });
    expect(after.value).toBeNull();
    expect(after.generation).not.toBe(generation);
    // Fits a lower-case UUID: 36 characters, hyphens included.
    expect(after.generation).toMatch(/^[0-9a-f-]{36}$/);
    await expect(storage.write({ scope: 'a', value: 'late', generation })).rejects.toThrow('The draft session changed.');
    // A refused write must also leave nothing stored.
    await expect(storage.read({ scope: 'a' })).resolves.toMatchObject({ value: null });
  });
});
