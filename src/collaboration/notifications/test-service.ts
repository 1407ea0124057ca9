import { vi } from 'vitest';
import { sampleNotifications } from '../../sample';
import type { ScreenRequest } from './types';

type Row = Parameters<typeof sampleNotifications>[0][number];

/** A wire-format notification row; every field can be overridden. */
export function row(id: string, fields: Record<string, unknown> = {}): Row {
  return {
    id,
    title: `Update ${id}`,
    type: 'generic',
    read: false,
    created_at: '2026-09-10T13:05:00Z',
    body: null,
    link: null,
    ...fields,
  };
}

type Override = (path: string, body: unknown) => unknown;

/**
 * A stand-in inbox service over rows, answering as the service does (pages of 50 with cursors, marking read).
 * `override` answers a request instead when it returns something other than undefined; it may also throw.
 */
export function inboxService(initial: readonly Row[], override: Override = () => undefined) {
  let rows = initial;
  const request = vi.fn<ScreenRequest>((path, body, method) => {
    try {
      const replaced = override(path, body);
      if (replaced !== undefined) return Promise.resolve(replaced);
      const result = sampleNotifications(rows, path, body, method, new Date('2026-09-11T08:00:00Z'));
      rows = result.rows;
      return Promise.resolve(result.answer);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  const posts = () => request.mock.calls.filter(([, body]) => body !== undefined);
  return { request, posts, rows: () => rows };
}
