import { checkServiceAnswer, readServiceObject, type ServiceAnswer } from './answer-checks';
import type { AnswerContext } from './answer-context';
import { checkAnalysedDrawing, drawingProgressStream } from './drawing-progress';
import { interruptedRequestError } from './interrupted';
import { checkRequestPath } from './path-check';
import { ANSWER_RULES } from './path-rules';
import { ServiceError } from './service-error';
import { currentSession, currentSessionGeneration, isUsableSession, type Session } from './session';
import { clampTimeLimit, runWithTimeLimit } from './time-limit';
import { httpTransport, type HttpMethod, type TransportAnswer } from '../platform/http';

export type { ServiceAnswer } from './answer-checks';
export { checkRequestPath } from './path-check';
export { readServiceObject, checkServiceAnswer } from './answer-checks';
export { interruptedRequestError } from './interrupted';
export { runWithTimeLimit } from './time-limit';

export interface RequestOptions {
  /** Cancels the request; it then ends at once with a ServiceError. */
  signal?: AbortSignal;
  /** Limit for the whole request: 45 s by default, clamped to 1 ms ... 330 s. */
  timeoutMs?: number;
  /** Receives the progress sentences that drawing analysis streams. */
  onProgress?: (sentence: string) => void;
}

const METHODS: ReadonlySet<string> = new Set<HttpMethod>(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

function isMethod(value: string): value is HttpMethod {
  return METHODS.has(value);
}

function checkMethod(method: string | undefined, hasBody: boolean): HttpMethod {
  const verb = (method ?? (hasBody ? 'POST' : 'GET')).toUpperCase();
  if (!isMethod(verb) || (verb === 'GET' && hasBody)) throw new ServiceError('Invalid request method.', 0);
  return verb;
}

function usableSessionOrFail(): Session {
  const session = currentSession();
  if (!isUsableSession(session)) {
    throw new ServiceError('Your session has expired. Please sign in again.', 401, 'SESSION_EXPIRED');
  }
  return session;
}

function sessionChanged(method: HttpMethod): ServiceError {
  return new ServiceError(
    method === 'GET'
      ? 'The account changed. Please refresh this screen.'
      : 'The account changed before the action was confirmed. Refresh the records before retrying.',
    0,
    'SESSION_CHANGED',
  );
}

/** The path at the service with each segment decoded, so per-path rules match however a caller encoded it. */
function decodedPath(address: URL): string {
  return address.pathname.split('/').map(decodeURIComponent).join('/');
}

/** GET /api/rfis may answer with a bare array of RFIs. */
function wrapBareRfiList(data: unknown): unknown {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // Not JSON: left as text for the unreadable-answer check.
    }
  }
  return Array.isArray(value) ? { rfis: value } : value;
}

/**
 * The one way to talk to the project service. Checks the path, the method and the session before anything is
 * sent, bounds the time, turns every failure into a ServiceError, checks the answer (and for a few writes reads
 * the saved record back), and drops the answer when the account changed meanwhile.
 * A body of undefined or null means no body.
 */
export async function requestService(
  path: string,
  body?: unknown,
  method?: string,
  isPublic = false,
  options: RequestOptions = {},
): Promise<ServiceAnswer> {
  const url = checkRequestPath(path);
  const hasBody = body !== undefined && body !== null;
  const verb = checkMethod(method, hasBody);
  const session = isPublic ? null : usableSessionOrFail();
  const generation = currentSessionGeneration();
  const address = new URL(url);
  const servicePath = decodedPath(address);
  const drawingAnalysis = verb === 'POST' && servicePath === '/api/blueprints';

  const headers: Record<string, string> = { Accept: drawingAnalysis ? 'text/event-stream' : 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (session !== null) headers.Authorization = `Bearer ${session.token}`;

  // The device's read limit is the same bounded limit the app waits for.
  const timeoutMs = clampTimeLimit(options.timeoutMs);
  let answered: TransportAnswer;
  try {
    answered = await runWithTimeLimit(
      (signal) =>
        httpTransport.send({
          url,
          method: verb,
          headers,
          body: hasBody ? body : undefined,
          eventStream: drawingAnalysis ? drawingProgressStream(options.onProgress) : undefined,
          timeoutMs,
          signal,
        }),
      verb,
      { signal: options.signal, timeoutMs },
    );
  } catch (error) {
    throw error instanceof ServiceError ? error : interruptedRequestError(verb);
  }
  if (!isPublic && currentSessionGeneration() !== generation) throw sessionChanged(verb);

  const { status } = answered;
  const data = verb === 'GET' && servicePath === '/api/rfis' ? wrapBareRfiList(answered.data) : answered.data;
  const answer = readServiceObject(data, status);
  checkServiceAnswer(answer, status);
  // A plain JSON answer to drawing analysis is held to the same rule as a streamed result.
  if (drawingAnalysis) checkAnalysedDrawing(answer);

  const context: AnswerContext = {
    method: verb,
    path: servicePath,
    query: address.searchParams,
    body,
    status,
    answer,
    session,
    // The read-back must be read with the session the write was sent with.
    readBack: (readPath) =>
      !isPublic && currentSessionGeneration() !== generation
        ? Promise.reject(sessionChanged(verb))
        : requestService(readPath, undefined, 'GET', isPublic, options),
  };
  for (const rule of ANSWER_RULES) {
    if (rule.applies(context)) await rule.check(context);
  }
  return answer;
}
