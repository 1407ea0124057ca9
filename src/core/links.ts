import { systemBrowser } from '../platform/browser';

const MAX_LINK_LENGTH = 4096;
// Backslash, whitespace, C0 controls and DEL: characters that parsers disagree on.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const UNSAFE_LINK_CHARACTER = /[\\\s\u0000-\u001f\u007f]/;

function parseAddress(value: string): URL | null {
  return URL.canParse(value) ? new URL(value) : null;
}

function isSecureAddress(address: URL): boolean {
  return address.protocol === 'https:' && address.username === '' && address.password === '';
}

/**
 * A strict https link (document and file links) in its normalised form, or null. The bound holds for the
 * normalised form too: percent-encoding can make it six times longer, and that form is what is sent and saved.
 */
export function safeHttpsLink(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('https://') || value.length > MAX_LINK_LENGTH) return null;
  if (UNSAFE_LINK_CHARACTER.test(value)) return null;
  const address = parseAddress(value);
  if (address === null || !isSecureAddress(address) || address.hostname === '') return null;
  return address.href.length <= MAX_LINK_LENGTH ? address.href : null;
}

/** Any text that parses as an https address without user name or password, normalised; else null. */
export function httpsLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = parseAddress(value);
  return address !== null && isSecureAddress(address) ? address.href : null;
}

/** Opens an outside https link in the system browser; fails with a sentence for anything else. */
export async function openSecureLink(url: string): Promise<void> {
  const address = parseAddress(url);
  if (address === null || !isSecureAddress(address)) throw new Error('Only secure web links can be opened.');
  await systemBrowser.open(address.href);
}
