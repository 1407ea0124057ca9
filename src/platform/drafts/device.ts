/*
 * Keeps drafts through the native plugin and checks the shape of each read before passing it on.
 * Writes and clears are forwarded as they are, and plugin rejections reach the caller unchanged,
 * with their `code` intact.
 */
import { registerPlugin } from '@capacitor/core';
import type { DraftReadResult, DraftStorage, SecureDraftsPlugin } from './types';

const UNREADABLE_MESSAGE = 'Saved drafts could not be read. Clear local drafts to start again.';

/** Checks what the native side answered; a malformed answer is treated like damaged stored drafts. */
function checkReadAnswer(answer: unknown): DraftReadResult {
  // `typeof null` is 'object', so null needs its own test; the `in` checks below would throw on
  // it.
  if (typeof answer !== 'object' || answer === null) throw new Error(UNREADABLE_MESSAGE);
  const value: unknown = 'value' in answer ? answer.value : null;
  const generation: unknown = 'generation' in answer ? answer.generation : undefined;
  // Tested before the value, so an answer without a generation fails even when it holds no text:
  // `{ value: null }` throws.
  if (typeof generation !== 'string' || generation === '') throw new Error(UNREADABLE_MESSAGE);
  if (value === null || value === undefined || value === '') return { value: null, generation };
  if (typeof value !== 'string') throw new Error(UNREADABLE_MESSAGE);
  return { value, generation };
}

/** Draft storage on the device, through the app's own encrypted `SecureDrafts` plugin. */
export function createDeviceDraftStorage(
  plugin: SecureDraftsPlugin = registerPlugin<SecureDraftsPlugin>('SecureDrafts'),
): DraftStorage {
  return {
    async read({ scope }) {
      // Typed as unknown, so the answer cannot be returned without passing the check.
      const answer: unknown = await plugin.read({ scope });
      return checkReadAnswer(answer);
    },
    async write({ scope, value, generation }) {
      await plugin.write({ scope, value, generation });
    },
    async clear() {
      await plugin.clear();
    },
  } satisfies DraftStorage;
}
