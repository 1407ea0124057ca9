/*
 * Exercises both clipboard implementations through writeText: the device one with an injected
 * write function, the preview one with stubbed globals. The preview looks up isSecureContext and
 * navigator at each call, so stubbing them just before the call is enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceClipboard } from './device';
import { previewClipboard } from './preview';

describe('the clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands the text to the Clipboard plugin as a plain string on the device', async () => {
    const write = vi.fn(() => Promise.resolve());
    await createDeviceClipboard(write).writeText('CR-0123');
    expect(write).toHaveBeenCalledWith({ string: 'CR-0123' });
  });

  it('writes through the browser clipboard in a secure context', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('isSecureContext', true);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await previewClipboard.writeText('CR-0123');
    expect(writeText).toHaveBeenCalledWith('CR-0123');
  });

  // Each row breaks one condition only: the first has a working clipboard in an insecure context,
  // the second a secure context with no clipboard.
  it.each([
    ['outside a secure context', false, { writeText: () => Promise.resolve() }],
    ['without a browser clipboard', true, undefined],
  ])('fails %s, so that the caller can fall back', async (_case, secure, clipboard) => {
    vi.stubGlobal('isSecureContext', secure);
    vi.stubGlobal('navigator', { clipboard });
    await expect(previewClipboard.writeText('CR-0123')).rejects.toThrow();
  });
});
