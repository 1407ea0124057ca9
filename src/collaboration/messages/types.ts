/** The screen request function handed down by the app root: the only way a screen reaches the service. */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/** A conversation as the inbox shows it; fields the service left out or sent as something else are null. */
export interface Thread {
  readonly id: string;
  readonly participant_name: string | null;
  readonly participant_id: string | null;
  readonly last_message: string | null;
  readonly unread: number;
}

/** One message of a conversation. */
export interface Message {
  readonly id: string | null;
  readonly content: string;
  readonly sender_name: string | null;
  readonly is_me: boolean;
  /** `created_at`, else `timestamp`, as sent. */
  readonly sent_at: unknown;
}

/** A member of one of the user's organizations who can receive a new message. */
export interface Member {
  /** The member's `user_id` as the service sent it: it goes back as `recipient_id`. */
  readonly user_id: string | number;
  readonly displayName: string;
  readonly organization: string;
}

/** A message the service confirmed. */
export interface SentMessage {
  readonly id: string;
  readonly thread_id: string;
  readonly content: string | null;
  readonly timestamp: string | null;
}

/** Whom a message goes to: an existing conversation, or a member for a new one. */
export type Recipient = { readonly threadId: string } | { readonly recipientId: unknown };
