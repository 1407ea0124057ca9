/*
 * Checks the device connectivity bridge against a mocked network plugin, whose stored listener the
 * test calls by hand.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory needs this
 * object.
 */
const network = vi.hoisted(() => ({
  listener: undefined as ((status: { connected: boolean }) => void) | undefined,
  getStatus: () => Promise.resolve({ connected: false, connectionType: 'none' }),
  addListener: (_name: string, listener: (status: { connected: boolean }) => void) => {
    network.listener = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  },
}));

vi.mock('@capacitor/network', () => ({ Network: network }));

const { deviceConnectivity } = await import('./device');

describe('the device connectivity bridge', () => {
  it('answers the status query and reports changes as online or not', async () => {
    await expect(deviceConnectivity.queryOnline()).resolves.toBe(false);
    const changes: boolean[] = [];
    await deviceConnectivity.listen((online) => changes.push(online));
    // The optional call does nothing if no listener was registered; the `changes` assertion would
    // then fail.
    network.listener?.({ connected: true });
    network.listener?.({ connected: false });
    expect(changes).toEqual([true, false]);
  });
});
