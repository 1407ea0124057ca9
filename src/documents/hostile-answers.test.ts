// Mutates valid answers at random and holds every answer that is still accepted to the record rules,
// written here from the rules themselves rather than from the checkers.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { parseTimestamp } from '../core/timestamps';
import { checkDocumentAccess } from './document-access';
import { checkDocument, checkDocumentList } from './document-record';
import type { DocumentRecord } from './types';
import { NOW, externalAnswer, externalEntry, privateEntry, storageAnswer } from './test-fixtures';

const DOCUMENT_SENTENCES = [
  'The service returned an incomplete document. Refresh the library.',
  'The document folder version could not be verified. Refresh the library.',
];
const LIST_SENTENCES = [
  ...DOCUMENT_SENTENCES,
  'The document library could not be confirmed. Refresh to try again.',
  'The document list did not match this project. Refresh the library.',
];
const ACCESS_SENTENCES = [
  'Document access could not be confirmed. Check access again.',
  'This link no longer matches the selected document. Refresh the library.',
  'The private file did not match this document. Refresh the library before trying again.',
  'A secure source for this document could not be confirmed. Ask the uploader for a new document link.',
  'This access check has expired. Check access again before opening.',
];

const HUGE_TEXT = 'x'.repeat(1_000_000);

const hostileValue = fc.oneof(
  fc.anything(),
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom<unknown>(
    'javascript:alert(1)',
    'http://docs.example.com/level-12.pdf',
    'https://user:secret@docs.example.com/level-12.pdf',
    'https://docs.example.com/level 12.pdf',
    'https://docs.example.com/level-12.pdf?x=1',
    '9223372036854775808',
    '18446744073709551616',
    2 ** 53,
    2 ** 64,
    '01',
    '0',
    '',
    '   ',
    'proj-0',
    'proj-2147483648',
    'personal',
    'demo-riverside',
    'document-upload:3f2b8c1e-9d4a-4b7e-8f21-6c5d4e3b2a10',
    '2025-02-30T25:00:00Z',
    '2025-02-29T10:00:00Z',
    '2025-03-04 10:30:00.123456+00',
    '0 ',
    '1',
    'data:text/html,<p>x</p>',
    'A'.repeat(32),
    HUGE_TEXT,
    null,
    true,
    false,
  ),
);

// Near misses of a valid value: one character more or less, another case, a bound crossed, a link bent.
const STRING_TWEAKS: readonly ((text: string) => unknown)[] = [
  (text) => `${text}x`,
  (text) => ` ${text}`,
  (text) => text.slice(0, -1),
  (text) => text.slice(1),
  (text) => text.toUpperCase(),
  (text) => text.padEnd(241, 'a'),
  (text) => text.padEnd(500, 'a'),
  (text) => text.padEnd(501, 'a'),
  (text) => text.padEnd(4097, 'a'),
  (text) => Number(text),
  (text) => text.replace('https:', 'http:'),
  (text) => text.replace('https://', 'https://user@'),
  (text) => text.replace('token=', 'tok='),
  (text) => text.replace(/token=[^&]*/, 'token='),
  (text) => text.replace('?', '/x?'),
  (text) => text.replace('/storage/', '/storage/./'),
  (text) => `${text}?x=1`,
  (text) => text.replace('42/', '43/'),
  (text) => text.replace('T10:', 'T11:'),
  (text) => text.replace('2025-', '2024-'),
];
const NUMBER_TWEAKS: readonly ((value: number) => unknown)[] = [
  (value) => value + 1,
  (value) => value - 1,
  (value) => value * 1_000,
  (value) => -value,
  (value) => value + 0.5,
  (value) => String(value),
];

function tweak(value: unknown, choice: number): unknown {
  if (typeof value === 'string') return STRING_TWEAKS[choice % STRING_TWEAKS.length]?.(value);
  if (typeof value === 'number') return NUMBER_TWEAKS[choice % NUMBER_TWEAKS.length]?.(value);
  return value;
}

type Change = { key: string; kind: 'remove' } | { key: string; kind: 'set'; value: unknown } | { key: string; kind: 'tweak'; choice: number };

// Mostly the answer's own members; now and then a refusal mark or a member it does not have.
function mutations(keys: readonly string[], rareKeys: readonly string[] = REFUSAL_MARKS): fc.Arbitrary<Change[]> {
  const key = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.constantFrom(...rareKeys, 'extra') });
  const change: fc.Arbitrary<Change> = fc.oneof(
    { weight: 1, arbitrary: key.map((name): Change => ({ key: name, kind: 'remove' })) },
    { weight: 2, arbitrary: fc.record({ key, value: hostileValue }).map((c): Change => ({ ...c, kind: 'set' })) },
    { weight: 4, arbitrary: fc.record({ key, choice: fc.nat() }).map((c): Change => ({ ...c, kind: 'tweak' })) },
  );
  return fc.array(change, { minLength: 1, maxLength: 3 });
}

function mutate(base: Record<string, unknown>, changes: readonly Change[]): Record<string, unknown> {
  const copy = { ...base };
  for (const change of changes) {
    if (change.kind === 'remove') Reflect.deleteProperty(copy, change.key);
    else copy[change.key] = change.kind === 'set' ? change.value : tweak(copy[change.key], change.choice);
  }
  return copy;
}

const REFUSAL_MARKS = ['error', 'ok', 'success', 'detail', 'note', 'degraded'];
const DOCUMENT_KEYS = [
  'id',
  'project_id',
  'name',
  'doc_type',
  'file_url',
  'created_at',
  'uploaded_by',
  'uploader_name',
  'trade',
  'folder_id',
  'revision',
];

function isRecordIdText(value: unknown): boolean {
  return typeof value === 'string' && /^[1-9][0-9]{0,18}$/.test(value) && BigInt(value) < 2n ** 63n;
}

function isLibrary(value: unknown): boolean {
  return (
    value === null ||
    (typeof value === 'string' && /^proj-[1-9][0-9]*$/.test(value) && BigInt(value.slice(5)) < 2n ** 31n)
  );
}

// A private upload, or a plain https link to a host: no user info, nothing a parser could read two ways.
function isFileLink(value: string): boolean {
  if (/^document-upload:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(value)) return true;
  if (!value.startsWith('https://') || /[\s\\]/.test(value) || !URL.canParse(value)) return false;
  const address = new URL(value);
  return address.hostname !== '' && address.username === '' && address.password === '';
}

// Times are read by the one strict parser, whose forms are tested on their own; the engine's lenient reading
// accepts texts such as "0 " and would make this oracle disagree with the checker at random.
function isTime(value: string): boolean {
  return parseTimestamp(value) !== null;
}

function followsDocumentRules(record: DocumentRecord): boolean {
  const keys = Object.keys(record);
  return (
    keys.every((key, index) => key === DOCUMENT_KEYS.filter((known) => keys.includes(known))[index]) &&
    keys.length <= DOCUMENT_KEYS.length &&
    isRecordIdText(record.id) &&
    isLibrary(record.project_id) &&
    record.name.trim() !== '' &&
    record.name.length <= 500 &&
    record.doc_type !== '' &&
    record.file_url.length <= 4096 &&
    isFileLink(record.file_url) &&
    isTime(record.created_at) &&
    (record.uploaded_by === null || isRecordIdText(record.uploaded_by)) &&
    typeof record.uploader_name === 'string' &&
    (record.trade === null || typeof record.trade === 'string') &&
    (!('folder_id' in record) || record.folder_id === null || isRecordIdText(record.folder_id)) &&
    (!('revision' in record) || /^[0-9a-f]{32}$/.test(record.revision ?? ''))
  );
}

function refusedWith(sentences: readonly string[], run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch (error) {
    // A crash (a TypeError from a hostile shape) is a fault, not a refusal.
    return error instanceof Error && error.constructor === Error && sentences.includes(error.message);
  }
}

describe('hostile document answers', () => {
  it('accepts a mutated document entry only when it still follows the record rules', () => {
    const base = fc.constantFrom(externalEntry(), privateEntry(), externalEntry({ folder_id: '4', revision: 'f'.repeat(32) }));
    fc.assert(
      fc.property(base, mutations(DOCUMENT_KEYS), (entry, changes) => {
        const mutated = mutate(entry, changes);
        let record: DocumentRecord;
        try {
          record = checkDocument(mutated, false);
        } catch {
          return refusedWith(DOCUMENT_SENTENCES, () => checkDocument(mutated, false));
        }
        return followsDocumentRules(record);
      }),
      { numRuns: 3000 },
    );
  });

  it('accepts a mutated list only with distinct, valid documents of the library asked for', () => {
    const changedEntry = fc.record({ index: fc.nat({ max: 3 }), changes: mutations(DOCUMENT_KEYS) });
    fc.assert(
      fc.property(
        fc.array(changedEntry, { maxLength: 3 }),
        fc.constantFrom<string | null>('proj-3', 'proj-4', null),
        fc.boolean(),
        (changedEntries, library, duplicate) => {
          const documents: unknown[] = [1, 2, 3, 4].map((id) => externalEntry({ id: String(id) }));
          for (const { index, changes } of changedEntries) {
            documents[index] = mutate(externalEntry({ id: String(index + 1) }), changes);
          }
          if (duplicate) documents.push(documents[0]);
          const answer = { documents, has_more: false };
          let checked: readonly DocumentRecord[];
          try {
            checked = checkDocumentList(answer, library, false).documents;
          } catch {
            return refusedWith(LIST_SENTENCES, () => checkDocumentList(answer, library, false));
          }
          const ids = checked.map((document) => document.id);
          return (
            checked.length <= 200 &&
            new Set(ids).size === ids.length &&
            checked.every((document) => document.project_id === library && followsDocumentRules(document))
          );
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('opens nothing but the signed path of the file or the saved link from a mutated access answer', () => {
    const accessKeys = [
      'document_id',
      'project_id',
      'name',
      'file_url',
      'kind',
      'url',
      'expires_at',
      'upload_id',
      'filename',
      'object_path',
      'size',
      'sha256',
    ];
    const cases = fc.constantFrom(
      { answer: storageAnswer(), document: checkDocument(privateEntry(), false) },
      { answer: externalAnswer(), document: checkDocument(externalEntry(), false) },
    );
    fc.assert(
      fc.property(cases, mutations(accessKeys), ({ answer, document }, changes) => {
        const mutated = mutate(answer, changes);
        let url: string;
        let access: ReturnType<typeof checkDocumentAccess>;
        try {
          access = checkDocumentAccess(mutated, document, NOW);
          url = access.url;
        } catch {
          return refusedWith(ACCESS_SENTENCES, () => checkDocumentAccess(mutated, document, NOW));
        }
        const address = new URL(url);
        const sameDocument =
          mutated.document_id === document.id &&
          ['proj-3', '3', 3].some((form) => form === mutated.project_id) &&
          mutated.name === document.name &&
          mutated.file_url === document.file_url;
        const expiry = parseTimestamp(access.expires_at)?.getTime() ?? Number.NaN;
        const common =
          address.protocol === 'https:' &&
          address.username === '' &&
          address.password === '' &&
          sameDocument &&
          expiry > NOW + 5_000 &&
          expiry <= NOW + 62 * 60_000;
        if (access.kind === 'external') return common && url === document.file_url;
        return (
          common &&
          address.pathname === `/storage/v1/object/sign/documents/${access.object_path}` &&
          access.object_path === `42/${access.upload_id}/Site_plan__v2_.pdf` &&
          (address.searchParams.get('token') ?? '') !== '' &&
          Number.isSafeInteger(access.size) &&
          access.size >= 1 &&
          access.size <= 26_214_400 &&
          /^[0-9a-f]{64}$/.test(access.sha256)
        );
      }),
      { numRuns: 3000 },
    );
  });
});
