/*
 * Exercises the path from a drawing input to a checked download link, in three stages. The input
 * is first normalised to an id, a project and an optional file name. A service answer is then held
 * against that reference and a clock, and finally the request path is built and its answer goes
 * through the same check. The first two stages run on plain values with a fixed time, while the
 * last uses a fake request function and the real clock.
 */
import { describe, expect, it } from 'vitest';
import { checkDrawingReference, checkOriginalAccess, requestOriginalAccess } from './reference';
import { NOW, REFERENCE, accessAnswer } from './test-fixtures';

const INVALID = 'Choose a saved drawing with a valid original reference. Refresh the drawing library before continuing.';
const MISMATCH = 'The original did not match this drawing. Refresh the drawing library before trying again.';
const INSECURE = 'The service did not return a secure original link. Please try again.';
const EXPIRED = 'The original link has expired or could not be verified. Check access again for a fresh link.';

describe('checkDrawingReference', () => {
  it('normalises the id, the project and the file name', () => {
    // A numeric project 12 becomes the text proj-12, while null stays null and means that the
    // drawing is outside any project.
    expect(checkDrawingReference({ blueprintId: 'A-101', projectId: 12 })).toEqual({ id: 'A-101', project: 'proj-12' });
    expect(checkDrawingReference({ blueprintId: 'b_7', projectId: null, filename: 'own.pdf' })).toEqual({
      id: 'b_7',
      project: null,
      filename: 'own.pdf',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { blueprintId: 101, projectId: 'proj-12' }],
    ['an id starting with a hyphen', { blueprintId: '-A', projectId: 'proj-12' }],
    ['no project member', { blueprintId: 'A-101' }],
    ['a project that is no project', { blueprintId: 'A-101', projectId: 'site-12' }],
    ['a blank file name', { blueprintId: 'A-101', projectId: 12, filename: '   ' }],
    ['a file name over 1000 characters', { blueprintId: 'A-101', projectId: 12, filename: 'x'.repeat(1001) }],
  ])('refuses %s', (_, input) => {
    // The cast lets ill-typed inputs past the compiler, so that the runtime checks are what
    // refuses them.
    expect(() => checkDrawingReference(input as never)).toThrow(INVALID);
  });
});

describe('checkOriginalAccess', () => {
  it('keeps the record with the link normalised and the expiry as sent', () => {
    // Parsing the link lower-cases its host but leaves the path's capitals alone. The expiry lies
    // ten minutes after NOW and comes back as the same text.
    const answer = accessAnswer({ url: 'https://Storage.Example/sign/A-101.pdf', expires_at: '2026-03-04T10:10:00Z' });
    expect(checkOriginalAccess(answer, REFERENCE, NOW)).toEqual({
      blueprint_id: 'A-101',
      project_id: 'proj-12',
      filename: 'A-101.pdf',
      url: 'https://storage.example/sign/A-101.pdf',
      expires_at: '2026-03-04T10:10:00Z',
    });
  });

  // Each row spoils one member of an otherwise valid answer. The order of checks decides the
  // sentence: identity and file name first, then the link, then the expiry, so an expiry row needs
  // a good link to reach its own message.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id that differs only in case', { blueprint_id: 'a-101' }, MISMATCH],
    ['another project', { project_id: 'proj-13' }, MISMATCH],
    ['another file name', { filename: 'A-102.pdf' }, MISMATCH],
    ['a refusal mark', { error: 'denied' }, MISMATCH],
    ['an http link', { url: 'http://storage.example/a.pdf' }, INSECURE],
    ['a link with a user name', { url: 'https://user@storage.example/a.pdf' }, INSECURE],
    ['a link with a password', { url: 'https://:secret@storage.example/a.pdf' }, INSECURE],
    ['a relative link', { url: '/sign/a.pdf' }, INSECURE],
    ['a link expiring in 4 s', { expires_at: new Date(NOW + 4_000).toISOString() }, EXPIRED],
    ['a link expiring in 63 minutes', { expires_at: new Date(NOW + 63 * 60_000).toISOString() }, EXPIRED],
    ['an expiry that is no time', { expires_at: 'soon' }, EXPIRED],
  ])('refuses %s', (_, overrides, sentence) => {
    expect(() => checkOriginalAccess(accessAnswer(overrides), REFERENCE, NOW)).toThrow(sentence);
  });

  it('needs a project_id member even for a drawing outside any project; null is one', () => {
    const own = { blueprintId: 'A-101', projectId: null };
    const withoutProject = accessAnswer();
    // The fixture fills in project_id, so it has to be deleted to test a member that is absent
    // rather than null.
    delete withoutProject.project_id;
    expect(() => checkOriginalAccess(withoutProject, own, NOW)).toThrow(MISMATCH);
    expect(checkOriginalAccess(accessAnswer({ project_id: null }), own, NOW).project_id).toBeNull();
  });
});

describe('requestOriginalAccess', () => {
  it('asks for the drawing, naming the project only when it has one', async () => {
    const paths: string[] = [];
    const request = (path: string) => {
      paths.push(path);
      // The real clock is passed because requestOriginalAccess compares the expiry with
      // Date.now(); an expiry based on the fixed NOW would pass only around that moment. The
      // project follows the path, so that both answers match their drawings.
      return Promise.resolve(accessAnswer({ project_id: path.includes('project_id') ? 'proj-12' : null }, Date.now()));
    };
    await requestOriginalAccess(request, REFERENCE);
    await requestOriginalAccess(request, { blueprintId: 'A-101', projectId: null });
    expect(paths).toEqual(['/blueprints/download?blueprint_id=A-101&project_id=proj-12', '/blueprints/download?blueprint_id=A-101']);
  });
});
