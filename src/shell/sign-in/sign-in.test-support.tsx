/*
 * Supplies the sign-in tests with a fake `fetch` and a small root component that holds the screen
 * name and address in state. Requests made by the rendered forms are recorded in `sent`, and
 * screen changes in `visited`, so tests can check both. Call `standInService` before a form is
 * submitted.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { SignInScreens } from './SignInScreens';
import type { SignInScreenId } from './screens';

export interface SentRequest {
  path: string;
  method: string;
  headers: Headers;
  body: unknown;
  signal: AbortSignal | null | undefined;
}

type Reply = { status: number; body?: unknown } | 'hang' | 'network-failure';

/**
 * A stand-in for the project service behind `fetch`: answers `/api/...` requests with JSON as the service
 * would, records what was sent, and can hold an answer back until the request is cancelled.
 */
export function standInService(replies: Record<string, Reply>) {
  const sent: SentRequest[] = [];
  const fetchStandIn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    // Replies are looked up by this text. A string is used as it stands, a `URL` gives only its
    // path, and a `Request` gives its full address.
    const path = typeof input === 'string' ? input : input instanceof URL ? input.pathname : input.url;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    sent.push({ path, method: init?.method ?? 'GET', headers: new Headers(init?.headers), body, signal: init?.signal });
    // A path with no prepared reply gets a 404 instead of reaching the network.
    const reply = replies[path] ?? { status: 404, body: { detail: 'Not found.' } };
    if (reply === 'network-failure') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        // The promise settles only through this listener, so a `hang` request sent without a
        // signal stays pending.
        init?.signal?.addEventListener('abort', () => {
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      });
    }
    return Promise.resolve(
      new Response(JSON.stringify(reply.body ?? {}), { status: reply.status, headers: { 'Content-Type': 'application/json' } }),
    );
  });
  vi.stubGlobal('fetch', fetchStandIn);
  return { sent };
}

export const SESSION = { token: 'aaa.bbb.ccc', user: { id: 7, email: 'ana@site.example' } };

interface Harness {
  authenticate?: (answer: unknown, stillWanted: () => boolean) => Promise<void>;
  start?: SignInScreenId;
  email?: string;
}

/** Holds the screen and the entered address the way the app root does. */
export function renderScreens({ authenticate = vi.fn(() => Promise.resolve()), start = 'welcome', email = '' }: Harness = {}) {
  const openSampleWorkspace = vi.fn();
  const visited: string[] = [];
  // Does nothing until `Root` renders and replaces it with a function that can reach its state.
  let leave: () => void = () => undefined;
  function Root() {
    const [current, setCurrent] = useState<SignInScreenId | 'today'>(start);
    const [entered, setEntered] = useState(email);
    leave = () => {
      setCurrent('today');
    };
    // Dropping `SignInScreens` from the tree unmounts it, which cancels its running request.
    if (current === 'today') return <p>Today</p>;
    return (
      <SignInScreens
        screen={current}
        go={(target) => {
          visited.push(target);
          setCurrent(target as SignInScreenId);
        }}
        openSampleWorkspace={openSampleWorkspace}
        enteredEmail={entered}
        setEnteredEmail={setEntered}
        authenticate={authenticate}
      />
    );
  }
  render(<Root />);
  // The wrapper looks up `leave` when called, so it uses the function from the latest render.
  return { openSampleWorkspace, visited, authenticate, leave: () => { act(leave); } };
}

export const emailField = () => screen.getByLabelText('Email address *');
/**
 * Matches by the start of the label, so it finds the field both as plain `Password` and with the
 * length hint after it.
 */
export const passwordField = () => screen.getByLabelText(/^Password/);
export const errorLine = () => screen.getByRole('alert');

