/*
 * Checks that the device browser passes the address unchanged to the injected open function,
 * wrapped as a `url` option, using a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceBrowser } from './device';

describe('the device browser', () => {
  it('hands the address to the system browser', async () => {
    const open = vi.fn(() => Promise.resolve());
    await createDeviceBrowser(open).open('https://pay.partner.example/');
    expect(open).toHaveBeenCalledWith({ url: 'https://pay.partner.example/' });
  });
});
