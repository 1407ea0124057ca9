/*
 * Pins the exact text of the account scope key in its three forms, and the parts of the project
 * scope key in order.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_ORIGIN } from '../../core/service-origin';
import { accountScopeKey, projectScopeKey } from './scope-key';

describe('the account scope key', () => {
  const scope = { mode: 'live', accountId: '7', epoch: 3 } as const;

  it.each([
    ['origin-mode-account-epoch', `${SERVICE_ORIGIN}:live:7:3`],
    ['origin-mode-account', `${SERVICE_ORIGIN}:live:7`],
    ['mode-account-epoch', 'live:7:3'],
  ] as const)('in its %s form', (form, key) => {
    expect(accountScopeKey(scope, form)).toBe(key);
  });

  it('changes with every epoch, so that per-account state starts fresh', () => {
    // No form is passed, so this also shows that the default form includes the epoch.
    expect(accountScopeKey(scope)).not.toBe(accountScopeKey({ ...scope, epoch: 4 }));
  });

  it('keys the schedule’s task form by project as a JSON array', () => {
    // The epoch is not among the parts, so this key stays the same across epochs.
    expect(JSON.parse(projectScopeKey({ mode: 'sample', accountId: 'demo', epoch: 1 }, 'demo-riverside'))).toEqual([
      SERVICE_ORIGIN,
      'sample',
      'demo',
      'demo-riverside',
    ]);
  });
});
