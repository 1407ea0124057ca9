import { SERVICE_ORIGIN } from '../../core/service-origin';

/** One account in one workspace mode at one account epoch. */
export interface AccountScope {
  readonly mode: 'live' | 'sample';
  /** The user's id as text; `demo` in the sample workspace. */
  readonly accountId: string;
  readonly epoch: number;
}

/**
 * The forms of the account scope key. The full form is the default; the shorter ones serve state that
 * must outlive an epoch (`origin-mode-account`) or does not depend on the service origin (`mode-account-epoch`).
 */
export type ScopeKeyForm = 'origin-mode-account-epoch' | 'origin-mode-account' | 'mode-account-epoch';

/** The text that keys per-account state of a screen, so that a new epoch starts it fresh. */
export function accountScopeKey(scope: AccountScope, form: ScopeKeyForm = 'origin-mode-account-epoch'): string {
  const { mode, accountId, epoch } = scope;
  switch (form) {
    case 'origin-mode-account-epoch':
      return `${SERVICE_ORIGIN}:${mode}:${accountId}:${epoch}`;
    case 'origin-mode-account':
      return `${SERVICE_ORIGIN}:${mode}:${accountId}`;
    case 'mode-account-epoch':
      return `${mode}:${accountId}:${epoch}`;
  }
}

/** The scope of per-project state of one account (the schedule's task form): a JSON array text. */
export function projectScopeKey(scope: AccountScope, projectId: string): string {
  return JSON.stringify([SERVICE_ORIGIN, scope.mode, scope.accountId, projectId]);
}
