/*
 * Exercises the sample document service by calling it directly with rows taken from a newly opened
 * sample workspace. The listing tests send a GET path and look at the answer; the adding tests
 * also look at the returned rows, because the service hands back a new list and leaves storing it
 * to the caller. Refusals are matched by their exact sentence, which depends on the route and on
 * the step that failed.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentRecord } from '../documents';
import { sampleDocuments } from './sample-documents';
import { openSampleWorkspaceData } from './stores';
import type { SampleDocument } from './types';
import { A_SAMPLE_ID, testEnvironment } from './test-fixtures';

/**
 * The clock stands still, so the creation time of an added document can be compared as an exact
 * string.
 */
const environment = testEnvironment('2026-09-10T12:00:00.000Z');
/**
 * Opens a new workspace on each call, so no test sees rows that another test added.
 */
const library = () => openSampleWorkspaceData(environment).stores.documents;

/**
 * Sends no body and an explicit GET, and drops the returned rows, since a listing gives back the
 * same rows it received.
 */
function listed(rows: readonly SampleDocument[], path: string) {
  return sampleDocuments(rows, path, undefined, 'GET', environment).answer;
}

function namesOf(answer: Record<string, unknown>): string[] {
  return (answer.documents as DocumentRecord[]).map((document) => document.name);
}

/**
 * A UUID is 32 hexadecimal digits and 4 hyphens, hence 36 characters after the prefix. The value
 * is random on each run, so its form is matched instead.
 */
const SAMPLE_FILE_MARKER: unknown = expect.stringMatching(/^sample-file:[0-9a-f-]{36}$/);
/**
 * The spaces around the name are deliberate: the stored name must come back without them.
 */
const SAMPLE_FILE = { project_id: 'demo-riverside', name: '  Level 2 framing photos  ', filename: 'framing.pdf', size: 1_024, doc_type: 'submittal' };
const LINK = { project_id: 'demo-cedar', name: 'Survey', file_url: 'https://files.example.com/survey.pdf', doc_type: 'doc' };

describe('sample document library', () => {
  it('lists the one personal sample document when no project is asked for', () => {
    const answer = listed(library(), '/documents');
    expect(namesOf(answer)).toEqual(['My field checklist']);
    expect(answer).toMatchObject({ has_more: false, limit: 200 });
    // Leaving the project out and asking for `personal` must both select the rows whose project is
    // null.
    expect(namesOf(listed(library(), '/documents?project_id=personal'))).toEqual(['My field checklist']);
  });

  it('lists a project library, or one document of it', () => {
    expect(namesOf(listed(library(), '/documents?project_id=demo-riverside'))).toHaveLength(4);
    expect(namesOf(listed(library(), '/documents?project_id=demo-riverside&document_id=demo-doc-3'))).toEqual([
      'Storefront glazing requirements',
    ]);
    // The document exists but belongs to Riverside. Project and id must both match, so the answer
    // is an empty list and not an error.
    expect(namesOf(listed(library(), '/documents?project_id=demo-cedar&document_id=demo-doc-3'))).toEqual([]);
  });

  it('gives at most 200 documents and says when more match', () => {
    // One row more than the limit of 200, each with its own id and a null project so that the
    // personal library matches them all. With 201 matches the page is cut to 200 and `has_more`
    // becomes true; exactly 200 would leave it false.
    const many = Array.from({ length: 201 }, (_, index) => ({ ...library()[0], id: `demo-doc-x${index}`, project_id: null }) as SampleDocument);
    const answer = listed(many, '/documents?project_id=personal');
    expect(namesOf(answer)).toHaveLength(200);
    expect(answer.has_more).toBe(true);
  });

  it.each([
    ['a library that is no project reference', '/documents?project_id=proj-07'],
    ['an empty library', '/documents?project_id='],
    ['a document id of no known form', '/documents?project_id=demo-riverside&document_id=doc-3'],
  ])('refuses %s', (_, path) => {
    // An empty `project_id` is still present in the query, so it is checked and refused; a missing
    // one means the personal library.
    expect(() => listed(library(), path)).toThrow('Choose a sample project and document.');
  });

  it('never asks for access to a file', () => {
    // The call is wrapped in a function so that `expect` can catch the error, which is thrown
    // synchronously.
    expect(() => sampleDocuments(library(), '/documents/sign?document_id=demo-doc-1&project_id=demo-riverside', undefined, 'GET', environment)).toThrow(
      'Sample documents have no remote file. No browser or service was opened.',
    );
  });

  it('refuses a path it does not serve', () => {
    expect(() => sampleDocuments(library(), '/documents/folders', undefined, 'GET', environment)).toThrow('Unknown sample document action.');
  });
});

describe('adding sample documents', () => {
  it('adds a sample file first, with a trimmed name and a local file marker', () => {
    const rows = library();
    const { rows: next, answer } = sampleDocuments(rows, '/documents/sample-file', SAMPLE_FILE, 'POST', environment, 'Jordan Avery');
    // The opened library holds six documents, so the new one makes seven.
    expect(next).toHaveLength(7);
    expect(next[0]).toEqual(answer);
    // The file name and size are checked but do not become part of the record.
    expect(answer).toEqual({
      id: A_SAMPLE_ID,
      project_id: 'demo-riverside',
      name: 'Level 2 framing photos',
      doc_type: 'submittal',
      file_url: SAMPLE_FILE_MARKER,
      created_at: '2026-09-10T12:00:00.000Z',
      uploaded_by: 'demo-user',
      uploader_name: 'Jordan Avery',
      trade: null,
      __demo: true,
    });
    // The answer is a separate object, so changing its fields does not change the stored row.
    expect(answer).not.toBe(next[0]);
  });

  it.each([
    ['a GET', SAMPLE_FILE, 'GET'],
    ['an invalid library', { ...SAMPLE_FILE, project_id: 'riverside' }, 'POST'],
    ['a blank name', { ...SAMPLE_FILE, name: '   ' }, 'POST'],
    ['an empty file name', { ...SAMPLE_FILE, filename: '' }, 'POST'],
    ['an empty file', { ...SAMPLE_FILE, size: 0 }, 'POST'],
    ['a file over 25 MB', { ...SAMPLE_FILE, size: 26_214_401 }, 'POST'],
    ['a size that is not whole', { ...SAMPLE_FILE, size: 10.5 }, 'POST'],
    ['an unknown type', { ...SAMPLE_FILE, doc_type: 'photo' }, 'POST'],
    ['a name longer than the library keeps', { ...SAMPLE_FILE, name: 'n'.repeat(5_000) }, 'POST'],
  ])('refuses a sample file with %s', (_, body, method) => {
    // The cases fail at different steps, yet they share one sentence, because the route alone
    // decides which one is thrown. A record refused by the library check ends as null and is
    // reported the same way.
    expect(() => sampleDocuments(library(), '/documents/sample-file', body, method, environment)).toThrow(
      'Choose a file and complete the sample document details.',
    );
  });

  it('accepts a sample file of exactly 25 MB into the personal library', () => {
    // 25 × 1,024 × 1,024 is 26,214,400 bytes, and the upper bound is inclusive; the refused size
    // above is one byte more.
    const { answer } = sampleDocuments(library(), '/documents/sample-file', { ...SAMPLE_FILE, project_id: null, size: 26_214_400 }, 'POST', environment);
    expect(answer.project_id).toBeNull();
  });

  it('adds a link in its normalised form', () => {
    // No method is given, so this also relies on a request with a body counting as a POST; any
    // other verb would be refused.
    const { rows, answer } = sampleDocuments(library(), '/documents', { ...LINK, file_url: 'https://Files.Example.com/survey.pdf' }, undefined, environment);
    expect(answer).toMatchObject({ project_id: 'demo-cedar', name: 'Survey', file_url: 'https://files.example.com/survey.pdf', doc_type: 'doc' });
    expect(rows[0]?.id).toBe(answer.id);
  });

  it.each([
    ['a PUT', LINK, 'PUT'],
    ['an http link', { ...LINK, file_url: 'http://files.example.com/survey.pdf' }, 'POST'],
    ['a link with a user name', { ...LINK, file_url: 'https://me@files.example.com/survey.pdf' }, 'POST'],
    ['a blank name', { ...LINK, name: ' ' }, 'POST'],
    ['an unknown type', { ...LINK, doc_type: 'memo' }, 'POST'],
    ['an invalid library', { ...LINK, project_id: true }, 'POST'],
    ['a 501-character name', { ...LINK, name: 'n'.repeat(501) }, 'POST'],
  ])('refuses a link with %s', (_, body, method) => {
    // A PUT gets the link sentence too: on this route whatever is not a GET goes to the adding
    // step, which accepts POST alone.
    expect(() => sampleDocuments(library(), '/documents', body, method, environment)).toThrow('Complete the sample document link.');
  });

  it('keeps what the library check accepts: a 500-character name once trimmed, marked as sample data', () => {
    // With its two spaces the name has 502 characters. It is trimmed before the record check,
    // which therefore sees 500.
    const name = ` ${'n'.repeat(500)} `;
    const { rows, answer } = sampleDocuments(library(), '/documents', { ...LINK, name }, 'POST', environment);
    expect(answer).toMatchObject({ name: 'n'.repeat(500), __demo: true });
    expect(rows.map((row) => row.__demo)).toEqual(rows.map(() => true));
    // The returned rows are listed again, which shows that an added document can be read back from
    // its project library.
    expect(namesOf(listed(rows, '/documents?project_id=demo-cedar'))).toContain('n'.repeat(500));
  });
});
