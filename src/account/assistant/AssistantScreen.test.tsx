/*
 * Drives the assistant screen as a user would, with the global fetch replaced by a fake service
 * that records its requests. The real request code runs in between, so the tests can check the
 * address, headers, body and abort signal of what is sent. A handler either replies at once
 * through serve or waits for the test through heldService, which makes the time between question
 * and answer observable. The session is saved before each test, and the stubbed globals are put
 * back after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSession } from '../../core/session';
import { makeSession } from '../../core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceHandler, type FakeServiceReply } from '../../platform/http/fake';
import { AssistantScreen } from './AssistantScreen';

const PROJECT = { id: 12, name: 'Harbor Lofts', description: 'Six floors', address: '12 Pier Rd' };
const session = makeSession();

/**
 * Has to run before a question is sent, since the request goes to whichever fetch is global at
 * that moment. The returned fake keeps the recorded requests.
 */
function serve(handler: FakeServiceHandler) {
  const service = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', service);
  return service;
}

/** A service whose answers wait until the test lets each one go. */
function heldService() {
  // One resolver per request that has arrived and not yet been answered, oldest first.
  const releases: ((reply: FakeServiceReply) => void)[] = [];
  const service = serve(
    () =>
      new Promise<FakeServiceReply>((resolve) => {
        releases.push(resolve);
      }),
  );
  // Answers the oldest waiting request; with none waiting, the optional call does nothing.
  return { service, release: (reply: FakeServiceReply) => releases.shift()?.(reply) };
}

/**
 * Defaults to a live, online screen with PROJECT, so a test names just what differs. An empty
 * project object still replaces the default, because the fallback applies to null and undefined
 * alone.
 */
function renderAssistant(options: { sample?: boolean; online?: boolean; project?: Record<string, unknown> } = {}) {
  const onUnauthorized = vi.fn();
  const view = render(
    <AssistantScreen
      project={options.project ?? PROJECT}
      sample={options.sample ?? false}
      online={options.online ?? true}
      onUnauthorized={onUnauthorized}
    />,
  );
  return { ...view, onUnauthorized, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, so each use looks up what is on the page now.
 */
const composer = () => screen.getByRole('textbox', { name: 'Ask CAIRN AI' });
const conversation = () => screen.getByRole('list', { name: 'Conversation' });

beforeEach(async () => {
  // jsdom has no scrollIntoView, and the screen calls it whenever the conversation or the pending
  // question changes to something worth showing.
  Element.prototype.scrollIntoView = vi.fn();
  // The live test expects this session's token in the authorization header, so the save must
  // finish before the screen sends.
  await saveSession(session);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('asking the live assistant', () => {
  it('sends the question with the project context, shows the answer as text, and starts over', async () => {
    // The reply holds markup and a line break on purpose: both must come out as plain characters.
    const service = serve(() => ({ json: { reply: '<img src=x onerror=alert(1)> <a href="https://x.example">link</a>\nNext line' } }));
    const { user } = renderAssistant();
    expect(screen.getByRole('heading', { name: 'A clearer way forward.' })).toBeVisible();
    expect(screen.getByText('Harbor Lofts')).toBeVisible();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Help me with' }), 'war-room');
    expect(screen.getByRole('button', { name: 'Send question' })).toBeDisabled();
    // The surrounding spaces should be gone from the sent question, while the inner ones stay.
    await user.type(composer(), '  Who answers RFI 4?  ');
    await user.click(screen.getByRole('button', { name: 'Send question' }));
    const answer = await within(conversation()).findByText(/Next line/);

    expect(service.requests).toHaveLength(1);
    const [sent] = service.requests;
    expect(sent?.url).toBe('/api/assistant');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${session.token}`);
    // Full equality, so an extra field in the body fails the test. History is empty because the
    // question being asked is not part of its own history.
    expect(sent?.body).toEqual({
      question: 'Who answers RFI 4?',
      scope: 'war-room',
      context: JSON.stringify({ project: 'Harbor Lofts', description: 'Six floors', location: '12 Pier Rd' }),
      history: [],
    });
    // The token belongs in the header; this guards against it also travelling inside the body.
    expect(JSON.stringify(sent?.body)).not.toContain(session.token);
    expect(answer.textContent).toBe('<img src=x onerror=alert(1)> <a href="https://x.example">link</a>\nNext line');
    // Equal text alone would not rule out real elements, so the absence of an image or link is
    // checked in the tree as well.
    expect(conversation().querySelector('img, a')).toBeNull();
    expect(within(conversation()).getByText('YOU')).toBeVisible();
    expect(within(conversation()).getByText('CAIRN AI')).toBeVisible();
    expect(composer()).toHaveValue('');

    await user.click(screen.getByRole('button', { name: 'Start a new conversation' }));
    expect(screen.queryByRole('list', { name: 'Conversation' })).toBeNull();
    // The suggestions return once the conversation is empty and nothing is pending.
    expect(screen.getByRole('button', { name: 'Help me write a clear daily log.' })).toBeVisible();
  });

  it('marks offline guidance and sends earlier messages as history', async () => {
    const service = serve(() => ({ json: { reply: 'Check the pour log.', offline: true } }));
    const { user } = renderAssistant();
    // Pressing a suggestion sends it directly, without going through the composer.
    await user.click(screen.getByRole('button', { name: 'What should I check before the next milestone?' }));
    await within(conversation()).findByText('OFFLINE GUIDANCE');
    await user.type(composer(), 'And then?');
    await user.click(screen.getByRole('button', { name: 'Send question' }));
    await waitFor(() => {
      // The fake gives the same reply both times, so waiting for two copies is what shows that the
      // second answer has arrived.
      expect(within(conversation()).getAllByText('Check the pour log.')).toHaveLength(2);
    });
    // The second request carries the first exchange but not 'And then?', since history is taken
    // before the new question is added.
    expect(service.requests[1]?.body).toMatchObject({
      history: [
        { role: 'user', text: 'What should I check before the next milestone?' },
        { role: 'ai', text: 'Check the pour log.', offline: true },
      ],
    });
  });

  // Two rows are successful responses with an unusable reply, the third is a refused request. All
  // end in the same way: a sentence in the alert, the question back in the composer, and no
  // conversation.
  it.each([
    { name: 'a reply that is an object', reply: { json: { reply: { text: 'x' } } }, error: 'The assistant returned no answer. Please try again.' },
    { name: 'a reply that is a number', reply: { json: { reply: 7 } }, error: 'The assistant returned no answer. Please try again.' },
    { name: 'a refusal', reply: { status: 503, json: { error: 'The assistant is resting.' } }, error: 'The assistant is resting.' },
  ])('shows $name as an error and puts the question back', async ({ reply, error }) => {
    serve(() => reply);
    const { user } = renderAssistant();
    await user.type(composer(), 'Is the slab ready?');
    await user.click(screen.getByRole('button', { name: 'Send question' }));
    // The alert line is always there, empty until its sentence arrives.
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveTextContent(error);
    });
    expect(composer()).toHaveValue('Is the slab ready?');
    expect(screen.queryByRole('list', { name: 'Conversation' })).toBeNull();
  });

  it('sends nothing while offline and keeps the question', async () => {
    const service = serve(() => ({ json: { reply: 'x' } }));
    const { user } = renderAssistant({ online: false });
    await user.type(composer(), 'Is the crane booked?');
    await user.click(screen.getByRole('button', { name: 'Send question' }));
    // No waiting is needed, because the offline branch sets its message before anything
    // asynchronous happens.
    expect(screen.getByRole('alert')).toHaveTextContent('You are offline. Keep this screen open and try again when connected.');
    expect(composer()).toHaveValue('Is the crane booked?');
    expect(service.requests).toHaveLength(0);
  });

  // The 401 takes the ordinary failure path with one addition, the call to onUnauthorized, which
  // must happen once per refused question.
  it('signs out on a refused session', async () => {
    serve(() => ({ status: 401, json: { error: 'Session expired.' } }));
    const { user, onUnauthorized } = renderAssistant();
    await user.type(composer(), 'Anything?');
    await user.click(screen.getByRole('button', { name: 'Send question' }));
    await screen.findByRole('alert');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('while an answer is prepared', () => {
  it('cancels: the question comes back and a late answer appends nothing', async () => {
    // The held reply keeps the screen in its pending state long enough to check the disabled
    // controls and press cancel.
    const { service, release } = heldService();
    const { user } = renderAssistant();
    await user.type(composer(), 'Slow question');
    await user.click(screen.getByRole('button', { name: 'Send question' }));
    expect(await screen.findByText('Preparing your answer…')).toBeVisible();
    expect(composer()).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'Help me with' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send question' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel response' }));
    expect(screen.getByText('Response cancelled. Your question is ready to edit or send again.')).toBeVisible();
    expect(composer()).toHaveValue('Slow question');
    // Cancelling must reach the network request itself and not merely hide its result.
    expect(service.requests[0]?.init.signal?.aborted).toBe(true);
    // The reply is released after the cancel, and act lets the resulting promise work run before
    // the checks that nothing was added.
    await act(async () => {
      release({ json: { reply: 'Too late.' } });
      await Promise.resolve();
    });
    expect(screen.queryByText('Too late.')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Conversation' })).toBeNull();
  });

  it('sends once for two quick presses, and leaving cancels the request', async () => {
    const { service } = heldService();
    const { unmount } = renderAssistant();
    const suggestion = screen.getByRole('button', { name: 'Help me write a clear daily log.' });
    // Both clicks happen in one synchronous callback. The first send sets pendingRef before it
    // reaches an await, so a second call finds a question in flight and returns.
    await act(async () => {
      suggestion.click();
      suggestion.click();
      await Promise.resolve();
    });
    await screen.findByText('Preparing your answer…');
    expect(service.requests).toHaveLength(1);
    // Unmounting runs the effect cleanup, which aborts the request still held by the fake.
    unmount();
    expect(service.requests[0]?.init.signal?.aborted).toBe(true);
  });
});

describe('in the sample workspace', () => {
  it('answers with the sample guidance and sends nothing', async () => {
    const service = serve(() => ({ json: { reply: 'live' } }));
    // The empty project has no name, so the heading falls back to the general sentence.
    const { user } = renderAssistant({ sample: true, project: {} });
    expect(screen.getByText('Construction intelligence, in your hands.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'How should I compare bids for the same scope?' }));
    expect(await within(conversation()).findByText('SAMPLE GUIDANCE')).toBeVisible();
    expect(within(conversation()).getByText(/^Sample guidance: Start with the current drawing revision/)).toBeVisible();
    // The fake would have replied 'live', so zero requests shows that the guidance came from the
    // screen's own constant.
    expect(service.requests).toHaveLength(0);
    expect(screen.getByText('AI is advisory. Review responses against project records before making decisions.')).toBeVisible();
  });
});
