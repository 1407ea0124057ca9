/*
 * Checks the pure functions that turn loosely typed service records into the text of list rows and
 * into the item a screen opens with. The row tests feed one record to one function and centre on
 * the fallbacks, where an empty, 0 or structured value gives way to the next field or to a fixed
 * text. The opening tests go through readOpenedItem, which sorts an item into a record, a field
 * source, a creation intent or nothing.
 */
import { describe, expect, it } from 'vitest';
import type { FieldKind, FieldRecord } from '../records/kinds';
import { authorName, listLastLine, readOpenedItem, recordCountText, sourceTitle, type OpenedWith } from './screen-item';

describe('list rows', () => {
  // A trade of 0 is falsy and a trade that is an object is a structure, so neither counts as given
  // and both rows end in "Project record". Evidence has no case of its own and shares the trade
  // line with daily-log.
  it.each<[FieldKind, FieldRecord, string]>([
    ['change-order', { amount: 2450 }, '$2,450'],
    ['rfi', { priority: 'HIGH' }, 'Priority · HIGH'],
    ['inspections', { inspector: 'R. Chen' }, 'R. Chen'],
    ['inspections', { inspector: '' }, 'Inspector pending'],
    ['daily-log', { trade: 'Framing' }, 'Framing'],
    ['daily-log', { trade: 0 }, 'Project record'],
    ['evidence', { trade: { name: 'Framing' } }, 'Project record'],
  ])('%s %j ends with "%s"', (kind, record, line) => {
    expect(listLastLine(kind, record)).toBe(line);
  });

  // Padding sets a minimum width only: 7 becomes "07", while 2000 keeps its four digits.
  it.each([
    [0, '00 RECORDS'],
    [7, '07 RECORDS'],
    [12, '12 RECORDS'],
    [2000, '2000 RECORDS'],
  ])('counts %i as "%s"', (count, text) => {
    expect(recordCountText(count)).toBe(text);
  });

  it.each<[FieldRecord, string]>([
    [{ author_name: 'Ana', requester_name: 'Ben' }, 'Ana'],
    [{ author_name: '', requester_name: 'Ben' }, 'Ben'],
    [{ submitter_name: 'Cy' }, 'Cy'],
    [{}, 'Project record'],
  ])('names the author of %j "%s"', (record, name) => {
    expect(authorName(record)).toBe(name);
  });

  it.each<[FieldRecord, string]>([
    [{ body: 'Poured', caption: 'South face' }, 'Poured'],
    [{ body: '', caption: 'South face' }, 'South face'],
    [{}, 'Progress photo'],
  ])('titles the source %j "%s"', (source, title) => {
    expect(sourceTitle(source)).toBe(title);
  });
});

describe('the item a screen opens with', () => {
  const none: OpenedWith = { recordId: null, source: null, creationIntent: false };

  // The last column names only what differs from the empty answer. The same project_id is a
  // creation intent on change-order but nothing on inspections, which keep no drafts. A numeric id
  // comes back as text, 7 as "7".
  it.each<[string, FieldKind, FieldRecord | undefined, Partial<OpenedWith>]>([
    ['nothing', 'daily-log', undefined, {}],
    ['a record', 'rfi', { id: 'rfi-1', project_id: 12 }, { recordId: 'rfi-1' }],
    ['a creation intent on a draft kind', 'change-order', { project_id: 12 }, { creationIntent: true }],
    ['a creation intent on inspections', 'inspections', { project_id: 12 }, {}],
    ['a list marker', 'rfi', {}, {}],
    ['an evidence record by its mark', 'evidence', { id: 7, __resource: 'verifications' }, { recordId: '7' }],
    ['an evidence record by its id', 'evidence', { id: 'ver-7' }, { recordId: 'ver-7' }],
  ])('reads %s', (_case, kind, item, expected) => {
    // Spreading over the empty answer makes the comparison cover all three fields, so one set by
    // mistake fails as well.
    expect(readOpenedItem(kind, item)).toEqual({ ...none, ...expected });
  });

  // An evidence item whose id is given counts as a source unless it has the verifications mark or
  // an id starting with "ver-". The logs mark or a body makes it a log, and anything else falls to
  // photos.
  it.each<[string, FieldRecord, 'logs' | 'photos']>([
    ['a log by its mark', { id: 31, __resource: 'logs' }, 'logs'],
    ['a log by its body', { id: 31, body: 'Poured' }, 'logs'],
    ['a photo', { id: 'p-4', caption: 'South face' }, 'photos'],
  ])('reads %s on evidence as a field source', (_case, item, resource) => {
    expect(readOpenedItem('evidence', item).source).toMatchObject({ resource, item });
  });
});
