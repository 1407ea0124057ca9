/** The screen request function handed down by the app root: the only way a screen reaches the service. */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/** One checked entry of an inbox page. */
export interface Notification {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly read: boolean;
  readonly created_at: string;
  readonly body: string | null;
  readonly link: string | null;
  /** When it was read; null when unread or when no time was recorded. */
  readonly read_at: string | null;
  /** The account that caused the update, when it came as text or a number. */
  readonly actor_id: string | number | null;
}

/** A checked answer of a list request. */
export interface NotificationPage {
  readonly notifications: readonly Notification[];
  readonly unread_count: number;
  readonly total: number;
  readonly has_more: boolean;
  readonly next_cursor: string | null;
  /** True when the answer carried `has_more` or `next_cursor` at all. */
  readonly pagination_available: boolean;
}

/** Where a notification leads: straight to a screen, to a screen after choosing a project, or nowhere. */
export type LinkTarget =
  | { readonly kind: 'direct'; readonly label: string; readonly screen: string; readonly record: Readonly<Record<string, unknown>> }
  | { readonly kind: 'project'; readonly label: string; readonly screen: string }
  | { readonly kind: 'unavailable'; readonly reason: string };
