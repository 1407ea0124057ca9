/*
 * Pins which request paths are refused and which absolute address the accepted ones give. The
 * refusals exercise the successive stages of the check: raw characters, the characters allowed in
 * the path part, empty segments, and segments once decoded. Accepted paths gain the `/api` prefix
 * and keep their query as written.
 */
import { describe, expect, it } from 'vitest';
import { checkRequestPath } from './path-check';
import { SERVICE_ORIGIN } from './service-origin';

describe('checkRequestPath', () => {
  // Segments are decoded once before they are judged. `%2e%2E` becomes `..`, and `a%2541` becomes
  // `a%41`, which is refused because a second decoding would turn it into `aA`. `%zz` and `%E2%82`
  // make the decoder throw, which ends in the same refusal.
  it.each([
    ['a .. segment', '/projects/../admin'],
    ['a segment that decodes to ..', '/projects/%2e%2E/admin'],
    ['a segment that decodes to .', '/projects/%2e/admin'],
    ['an encoded slash inside a segment', '/documents/a%2Fb'],
    ['an encoded backslash inside a segment', '/documents/a%5Cb'],
    ['an encoded percent sign inside a segment', '/documents/a%2541'],
    ['an encoded control character', '/documents/a%0Ab'],
    ['an encoded space', '/documents/a%20b'],
    ['two leading slashes', '//evil.example/api/projects'],
    ['no leading slash', 'projects'],
    ['only a slash', '/'],
    ['a space', '/projects/my project'],
    ['a space in the query', '/projects?name=a b'],
    ['a #', '/projects#top'],
    ['a backslash', '/projects\\admin'],
    ['a control character in the query', '/projects?x=\u0001'],
    ['a malformed percent escape', '/projects/%zz'],
    ['a truncated percent escape', '/projects/%E2%82'],
    ['a character outside the allowed set', '/projects/caf\u00e9'],
    ['a colon that could start another scheme', '/projects:evil'],
    ['an @ that could name a user', '/@evil.example'],
    ['a trailing slash', '/notifications/'],
    ['an empty segment', '/user//settings'],
    ['an empty segment before the query', '/scheduling/?gallery=1'],
    ['a trailing slash after a segment', '/scheduling/0b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01/'],
  ])('refuses %s with "Invalid request path."', (_case, path) => {
    expect(() => checkRequestPath(path)).toThrow(expect.objectContaining({ message: 'Invalid request path.', code: undefined }));
  });

  // Escapes are decoded and judged only in the path part, so `%20` is accepted in a query although
  // a segment may not hold it. Keeping `%26` encoded matters: `a&b` stays one `thread_id` instead
  // of starting a second parameter.
  it.each([
    ['/documents?project_id=proj-7', '/api/documents?project_id=proj-7'],
    ['/scheduling?personal=true', '/api/scheduling?personal=true'],
    ['/scheduling/0b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01', '/api/scheduling/0b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01'],
    ['/messages/send?thread_id=a%26b', '/api/messages/send?thread_id=a%26b'],
    ['/rfis?report_id=r%205', '/api/rfis?report_id=r%205'],
  ])('gives the address at the service for %s', (path, expected) => {
    expect(checkRequestPath(path)).toBe(`${SERVICE_ORIGIN}${expected}`);
  });
});
