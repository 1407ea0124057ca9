import { describe, expect, it } from 'vitest';
import { checkDocument } from '../document-record';
import { externalEntry } from '../test-fixtures';
import type { DocumentRecord } from '../types';
import { filterDocuments, placeDocument, type DocumentTypeFilter } from './list-operations';

function doc(id: string, overrides: Record<string, unknown> = {}): DocumentRecord {
  return checkDocument(externalEntry({ id, ...overrides }), false);
}

const LIBRARY = [
  doc('1', { name: 'Level 12 framing', doc_type: 'drawing', uploader_name: 'Rosa Diaz', trade: null }),
  doc('2', { name: 'Glazing spec', doc_type: 'spec', uploader_name: '', trade: 'Envelope' }),
  doc('3', { name: 'Anchor submittal', doc_type: 'submittal', uploader_name: 'Ana Ortiz', trade: 'Structural' }),
  doc('4', { name: 'O&M manual', doc_type: 'om', uploader_name: 'Ana Ortiz', trade: 'MEP' }),
  doc('5', { name: 'Site memo', doc_type: 'memo', uploader_name: 'Li Wei', trade: null }),
];

describe('filterDocuments', () => {
  it.each<[string, DocumentTypeFilter, string[]]>([
    ['', 'all', ['1', '2', '3', '4', '5']],
    ['', 'drawing', ['1']],
    ['', 'other', ['4', '5']],
    ['  ENVELOPE ', 'all', ['2']],
    ['ana ortiz', 'all', ['3', '4']],
    ['ana ortiz', 'submittal', ['3']],
    ['null', 'all', []],
    ['framing rosa', 'all', ['1']],
  ])('keeps %j of type %s', (search, type, ids) => {
    expect(filterDocuments(LIBRARY, search, type).map((document) => document.id)).toEqual(ids);
  });
});

describe('placeDocument', () => {
  const filed = (id: string, folder: string | null) => doc(id, { folder_id: folder, revision: 'a'.repeat(32) });

  it.each<[string, Parameters<typeof placeDocument>[2], string | null, string[]]>([
    ['all documents', 'all', '41', ['9', '1', '2']],
    ['its own folder', { folderId: '41' }, '41', ['9', '1', '2']],
    ['another folder', { folderId: '42' }, '41', ['1', '2']],
    ['Unfiled, when unfiled', 'unfiled', null, ['9', '1', '2']],
    ['Unfiled, when filed', 'unfiled', '41', ['1', '2']],
  ])('in %s puts the document first only where it belongs', (_, location, folder, ids) => {
    const list = { documents: [filed('1', folder), filed('9', folder), filed('2', folder)], has_more: false };
    expect(placeDocument(list, filed('9', folder), location).documents.map((document) => document.id)).toEqual(ids);
  });

  it('keeps a page of 200 and says more exist when the cut drops one', () => {
    const page = Array.from({ length: 200 }, (_, index) => doc(String(index + 1)));
    const placed = placeDocument({ documents: page, has_more: false }, doc('999'), 'all');
    expect(placed.documents).toHaveLength(200);
    expect(placed.documents[0]?.id).toBe('999');
    expect(placed.has_more).toBe(true);
    expect(placeDocument({ documents: page, has_more: false }, doc('5', { name: 'Renamed' }), 'all').has_more).toBe(false);
    expect(placeDocument({ documents: page.slice(0, 3), has_more: true }, doc('999'), 'all').has_more).toBe(true);
  });
});
