import type { ServiceAnswer } from './answer-checks';
import type { HttpMethod } from '../platform/http';
import type { Session } from './session';

/** What a per-path rule sees of a request whose answer passed the general checks. */
export interface AnswerContext {
  method: HttpMethod;
  /** The path at the service, beginning with `/api`, its segments decoded. */
  path: string;
  query: URLSearchParams;
  body: unknown;
  status: number;
  answer: ServiceAnswer;
  /** The session the request was sent with, or null for a public request. */
  session: Session | null;
  /** Sends a GET below `/api` as a full request of its own, under the write's signal and time limit. */
  readBack: (path: string) => Promise<ServiceAnswer>;
}

export interface AnswerRule {
  applies(context: AnswerContext): boolean;
  /** Fails with the rule's sentence when the answer does not hold what it must. */
  check(context: AnswerContext): void | Promise<void>;
}
