/*
 * Checks which failures and read times turn into rows of the service check list, and in what
 * order. A table of cases passes one failure map and one read-time value per run and compares the
 * complete result, including inputs of the wrong shape. A second test mixes failures and reads
 * from several collections to check the sorting.
 */
import { describe, expect, it } from 'vitest';
import { recentServiceChecks } from './service-checks';

const READ = '2027-01-02T09:30:00Z';
/**
 * Built with the same toLocaleString call as the row text, so the expectation holds in whatever
 * locale and time zone the tests run.
 */
const readText = `Last read ${new Date(READ).toLocaleString()}`;

interface Case {
  name: string;
  failures: Record<string, string>;
  reads: unknown;
  expected: unknown[];
}

describe('recentServiceChecks', () => {
  it.each<Case>([
    { name: 'nothing loaded', failures: {}, reads: undefined, expected: [] },
    { name: 'a read-time map that is not an object', failures: {}, reads: ['logs:1'], expected: [] },
    {
      name: 'a failure never read',
      failures: { 'bids:': 'Bids are unavailable.' },
      reads: {},
      expected: [{ key: 'bids:', label: 'Bid register', text: 'Bids are unavailable.' }],
    },
    {
      name: 'a key both read and failed',
      failures: { 'logs:3': 'Logs failed.' },
      reads: { 'logs:3': READ },
      expected: [{ key: 'logs:3', label: 'Daily logs', text: 'Logs failed.' }],
    },
    {
      name: 'keys whose collection has no label, and read times that are not times',
      failures: { 'quantityReviews:': 'x', 'constructor:': 'y' },
      reads: { 'notACollection:': READ, 'toString:': READ, 'tasks:1': 'yesterday', 'tasks:2': 42, '__proto__:': READ },
      expected: [],
    },
  ])('$name', ({ failures, reads, expected }) => {
    expect(recentServiceChecks(failures, reads)).toEqual(expected);
  });

  it('lists in collection table order, then by project id', () => {
    const checks = recentServiceChecks(
      { 'threads:': 'Messages failed.', 'logs:10': 'Logs failed.' },
      { 'logs:9': READ, 'projects:': READ, 'tasks:2': READ, 'logs:1': READ },
    );
    // 'logs:9' comes before 'logs:10' because project ids compare as numbers; plain text order
    // would swap them.
    expect(checks.map((check) => check.key)).toEqual(['projects:', 'tasks:2', 'logs:1', 'logs:9', 'logs:10', 'threads:']);
    expect(checks[0]).toEqual({ key: 'projects:', label: 'Project list', text: readText });
  });
});
