/*
 * Damages valid register answers at random and checks that `checkRegister` either returns a page
 * that keeps its promises or throws a known sentence. A stray `TypeError` from an unguarded field
 * would fail the property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { commercialProjectId } from '../../core/ids';
import { AMOUNT_MESSAGE } from '../money';
import { checkRegister } from './check';
import { REGISTER_MESSAGES } from './messages';
import { record, registerAnswer } from './test-fixtures';
import { REGISTER_SECTIONS, type RegisterSection } from './types';

/**
 * The last two entries are not register sentences: they come from the amount parser and the
 * project id check, whose errors pass through unchanged.
 */
const SENTENCES = new Set<string>([...Object.values(REGISTER_MESSAGES), AMOUNT_MESSAGE, 'Choose a project to open its commercial records.']);

// Values a broken or hostile service might put anywhere.
const hostile = fc.oneof(
  fc.constantFrom(null, undefined, '', 0, -1, 1e21, Number.NaN, true, false, [], {}, 'proj-42', 'proj-43', 42, 43, '42', '2,580,000', '100.50'),
  fc.string(),
  fc.integer(),
  fc.array(fc.constant({}), { maxLength: 3 }),
);
const FIELDS = ['section', 'project_id', 'has_more', 'records', 'pay_applications', 'budgets', 'error', 'detail'] as const;
const RECORD_FIELDS = ['id', 'project_id', 'status', 'lines', 'updated_at', 'period_from', 'period_to', 'budget'] as const;

/**
 * Two records, so both indexes drawn below, 0 and 1, meet an entry.
 */
function validAnswer(section: RegisterSection): Record<string, unknown> {
  return registerAnswer(section, [record(section, '1'), record(section, '2')]);
}

describe('hostile register answers', () => {
  it('either pass every rule or fail with one of the register sentences; nothing else comes through', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...REGISTER_SECTIONS),
        fc.array(fc.tuple(fc.constantFrom(...FIELDS), hostile), { maxLength: 2 }),
        fc.array(fc.tuple(fc.nat(1), fc.constantFrom(...RECORD_FIELDS), hostile), { maxLength: 3 }),
        (section, answerChanges, recordChanges) => {
          const answer = validAnswer(section);
          const list = section === 'applications' ? 'pay_applications' : 'records';
          // Each entry is copied before it is changed, so damage stays within this run.
          const records = (answer[list] as Record<string, unknown>[]).map((entry) => ({ ...entry }));
          for (const [index, field, value] of recordChanges) {
            const entry = records[index];
            if (entry) entry[field] = value;
          }
          answer[list] = records;
          // Applied after the record changes, so a drawn `records` value can replace the whole
          // damaged list.
          for (const [field, value] of answerChanges) answer[field] = value;
          let page;
          try {
            page = checkRegister(answer, '42', section, false);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            expect(SENTENCES).toContain((error as Error).message);
            // A known sentence is a valid ending; the checks below are for accepted pages.
            return;
          }
          expect(page.section).toBe(section);
          // Compared through the id check, as the raw field may write the same project
          // differently.
          expect(commercialProjectId(page.project_id)).toBe('42');
          for (const entry of page.records) {
            expect(commercialProjectId(entry.project_id)).toBe('42');
            expect(typeof entry.status).toBe('string');
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
