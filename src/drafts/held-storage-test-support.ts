import { act } from '@testing-library/react';
import { expect } from 'vitest';
import type { FakeDraftOperation, FakeDraftStorage } from '../platform/drafts/fake';

// For device tests over held storage calls: each call waits until the test settles it.

/** Settles the oldest held storage call, after checking that it is the expected one. */
export async function settleNextCall(storage: FakeDraftStorage, operation: FakeDraftOperation, failure?: Error): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const call = storage.pending[0];
    expect(call?.operation).toBe(operation);
    if (failure) call?.fail(failure);
    else call?.finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
