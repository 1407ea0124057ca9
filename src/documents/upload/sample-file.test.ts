/*
 * Runs the sample upload against a stubbed request function that answers the POST and the library
 * read separately. Making the two answers differ shows which of the two checks refuses a record
 * and with which message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenRequest } from '../types';
import { addSampleFile } from './sample-file';

const VALUES = { project_id: 'demo-riverside', name: ' Survey ', doc_type: 'doc' };
const added = {
  id: 'demo-doc-9',
  project_id: 'demo-riverside',
  name: 'Survey',
  doc_type: 'doc',
  file_url: 'sample-file:0f8fad5b-d9cb-469f-a165-70867728950e',
  created_at: '2025-03-01T08:30:00Z',
  uploaded_by: 'demo-user',
  uploader_name: 'Sam Carter',
  trade: null,
};

/**
 * Without a `readBack`, the library read returns the same record as the POST. Every path other
 * than the sample-file one gets a page holding that single record.
 */
function sampleService(answer: unknown, readBack: unknown = answer) {
  return vi.fn<ScreenRequest>((path) =>
    Promise.resolve(path === '/documents/sample-file' ? answer : { documents: [readBack], has_more: false }),
  );
}

describe('addSampleFile', () => {
  it('sends only the file’s name and size, and reads the record back', async () => {
    const request = sampleService(added);
    // The contents are 15 characters, which is the `size` expected in the request body.
    const file = new File(['secret contents'], 'survey.pdf');
    const read = vi.spyOn(file, 'arrayBuffer');
    await expect(addSampleFile(request, file, VALUES)).resolves.toMatchObject({ id: 'demo-doc-9' });
    // Compares the complete body, so any extra field carrying contents would fail; the name
    // arrives trimmed.
    expect(request.mock.calls[0]).toEqual([
      '/documents/sample-file',
      { project_id: 'demo-riverside', name: 'Survey', doc_type: 'doc', filename: 'survey.pdf', size: 15 },
      'POST',
    ]);
    expect(read).not.toHaveBeenCalled();
  });

  // The columns are the POST's answer, the read-back and the message. The first two rows fail on
  // the POST's answer, so their read-back is left undefined.
  it.each<[string, unknown, unknown, string]>([
    ['a record with a remote file', { ...added, file_url: 'https://files.example.com/s.pdf' }, undefined, 'The sample file record could not be confirmed.'],
    ['a record of another library', { ...added, project_id: 'demo-harbor' }, undefined, 'The sample file record could not be confirmed.'],
    ['a read-back with another name', added, { ...added, name: 'Other' }, 'The sample file record changed before it could be checked.'],
  ])('refuses %s', async (_, answer, readBack, message) => {
    await expect(addSampleFile(sampleService(answer, readBack ?? answer), { name: 'survey.pdf', size: 15 }, VALUES)).rejects.toThrow(message);
  });
});
