import { describe, expect, it, vi } from 'vitest';
import { httpsLink, openSecureLink, safeHttpsLink } from './links';

describe('safeHttpsLink and httpsLink', () => {
  it.each([
    ['https://files.example.com/a/b.pdf?sig=1', 'https://files.example.com/a/b.pdf?sig=1', 'https://files.example.com/a/b.pdf?sig=1'],
    ['https://Files.Example.com:443/a', 'https://files.example.com/a', 'https://files.example.com/a'],
    ['https://files.example.com/a b', null, 'https://files.example.com/a%20b'],
    ['https://files.example.com/a\\b', null, 'https://files.example.com/a/b'],
    [`https://files.example.com/${'a'.repeat(4100)}`, null, `https://files.example.com/${'a'.repeat(4100)}`],
    ['https://files.example.com/a\u007f', null, 'https://files.example.com/a%7F'],
    ['http://files.example.com/a', null, null],
    ['https://dana@files.example.com/a', null, null],
    ['https://:secret@files.example.com/a', null, null],
    ['HTTPS://files.example.com/a', null, 'https://files.example.com/a'],
    ['javascript:alert(1)', null, null],
    ['https://', null, null],
    [42, null, null],
    // 1,020 characters that percent-encode to 6,020: the saved form would fail every later record check.
    [`https://example.com/${'é'.repeat(1000)}`, null, `https://example.com/${'%C3%A9'.repeat(1000)}`],
    [`https://example.com/${'é'.repeat(679)}`, `https://example.com/${'%C3%A9'.repeat(679)}`, `https://example.com/${'%C3%A9'.repeat(679)}`],
  ])('%o gives %o and %o', (value, safe, loose) => {
    expect(safeHttpsLink(value)).toBe(safe);
    expect(httpsLink(value)).toBe(loose);
  });
});

describe('openSecureLink in the preview', () => {
  it('opens an https link in a new context without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openSecureLink('https://pay.partner.example/onboard?x=1');
    expect(open).toHaveBeenCalledWith('https://pay.partner.example/onboard?x=1', '_blank', 'noopener,noreferrer');
  });

  it.each([
    'http://pay.partner.example/',
    'https://user:pass@pay.partner.example/',
    'not a link',
    'file:///etc/passwd',
  ])('refuses %s with "Only secure web links can be opened."', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openSecureLink(url)).rejects.toThrow('Only secure web links can be opened.');
    expect(open).not.toHaveBeenCalled();
  });
});
