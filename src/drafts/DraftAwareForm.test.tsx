/*
 * Drives the form wrapper through its labels, roles and buttons to check validation before a
 * write, one submission at a time, the lock after a write of unknown outcome, and the return of
 * that lock when the form reopens. The usual path fills Subject and Question, presses the submit
 * button, then reads alerts, focus and the number of `submit` calls. `deferred` promises hold a
 * write or a review open so that the state in between can be checked. Drafts and kept locks
 * outlive a mounted form, so the tests rely on the setup before them: a leftover lock would make
 * the next form open locked.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../core/service-error';
import { activateAccountDrafts } from './account';
import { DraftAwareForm } from './DraftAwareForm';
import { deferred, TestForm, testScopeKey } from './form-test-support';
import { draftStore } from './store';

// These tests run on the app's own draft store over the in-memory preview storage.

const BLANK = 'Complete every required field. Spaces alone are not a valid entry.';
/**
 * Written out here instead of read from `FORM_MESSAGES`, so a change of wording fails these tests.
 * `findByText` compares a string with the whole text of an element, so this must match the full
 * lock paragraph.
 */
const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';

/**
 * The name must match in full. During a write the button reads "Saving…", so this lookup throws
 * until the form is idle again.
 */
function submitButton(name = 'Send RFI') {
  return screen.getByRole('button', { name });
}

// The form looks up its draft when it opens. A draft left by an earlier test would be restored
// into the fields, and `user.type` would add its text to the restored value.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

describe('checks before sending', () => {
  // An empty field gets the form's own sentence too, not the browser's.
  it.each([
    { blank: 'of spaces', typed: '   ' },
    { blank: 'left empty', typed: '' },
  ])('refuses a required field $blank with the focus on it, and sends nothing', async ({ typed }) => {
    const user = userEvent.setup();
    const submit = vi.fn(() => Promise.resolve());
    render(<TestForm submit={submit} />);
    await user.type(await screen.findByLabelText('Subject'), 'Beam size');
    if (typed) await user.type(screen.getByLabelText('Question'), typed);
    await user.click(submitButton());
    expect(submit).not.toHaveBeenCalled();
    // The form reaches this sentence only when `firstInvalidField` has found nothing, so an empty
    // required text field has to be left to the blank check and not count as a broken constraint.
    expect(screen.getByRole('alert')).toHaveTextContent(BLANK);
    // The click moved the focus to the submit button, so finding it on Question means the form
    // moved it there.
    expect(screen.getByLabelText('Question')).toHaveFocus();
  });

  it('takes a password of spaces as typed, and refuses only an empty one', async () => {
    const user = userEvent.setup();
    const submit = vi.fn(() => Promise.resolve());
    // Without a `draftKey` there is no draft lookup to wait for, so the button can be pressed
    // straight after rendering.
    render(
      <DraftAwareForm submit={submit} label="Confirm" success="Confirmed.">
        <label>
          Passphrase
          <input name="passphrase" type="password" required />
        </label>
      </DraftAwareForm>,
    );
    await user.click(submitButton('Confirm'));
    expect(screen.getByRole('alert')).toHaveTextContent(BLANK);
    await user.type(screen.getByLabelText('Passphrase'), '   ');
    await user.click(submitButton('Confirm'));
    // The three spaces arrive untrimmed: in a password they are part of the value, while the same
    // input in a required text field is refused as blank.
    expect(submit).toHaveBeenCalledWith({ passphrase: '   ' });
  });

  it('points out a broken declared constraint first, including a required checkbox left clear', async () => {
    const user = userEvent.setup();
    const submit = vi.fn(() => Promise.resolve());
    // Spying on the prototype counts calls from whichever input the form picks, and the real
    // method still runs.
    const report = vi.spyOn(HTMLInputElement.prototype, 'reportValidity');
    render(
      <DraftAwareForm submit={submit} label="Record result" success="Recorded.">
        <label>
          Note
          <input name="note" required />
        </label>
        <label>
          Crew
          <input name="crew" type="number" max={10} />
        </label>
        <label>
          <input name="confirm" type="checkbox" required /> I confirm
        </label>
      </DraftAwareForm>,
    );
    await user.type(screen.getByLabelText('Note'), 'ok');
    // 11 breaks `max={10}` while the checkbox is still clear. Crew comes first in the form, so it
    // gets the focus. Once cleared, Crew is optional and valid, and the next press stops at the
    // checkbox.
    await user.type(screen.getByLabelText('Crew'), '11');
    await user.click(submitButton('Record result'));
    expect(screen.getByLabelText('Crew')).toHaveFocus();
    await user.clear(screen.getByLabelText('Crew'));
    await user.click(submitButton('Record result'));
    expect(screen.getByLabelText('I confirm')).toHaveFocus();
    expect(report).toHaveBeenCalledTimes(2);
    expect(submit).not.toHaveBeenCalled();
    // A broken constraint returns before any error text is set; the browser's own report is the
    // message here, so the alert stays empty.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
  });
});

describe('submitting', () => {
  it('sends once, with every named field, and ends in the submitted state', async () => {
    const user = userEvent.setup();
    const pending = deferred();
    const submit = vi.fn(() => pending.promise);
    render(<TestForm submit={submit} draftKey={undefined} />);
    await user.type(screen.getByLabelText('Subject'), ' Beam size ');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(submitButton());
    // Two more attempts while the write is pending: a click on the disabled button and the Enter
    // key. Both must leave the call count at one.
    await user.click(screen.getByRole('button', { name: 'Saving…' }));
    await user.keyboard('{Enter}');
    // Values are sent as typed, with the outer spaces of the subject kept, and the untouched
    // priority is included as an empty string.
    expect(submit).toHaveBeenCalledExactlyOnceWith({ subject: ' Beam size ', body: 'Which beam?', priority: '' });
    expect(screen.getByLabelText('Subject')).toBeDisabled();

    // Awaiting the promise inside `act` lets the form's follow-up state changes and its focus
    // effect finish before the checks below.
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    const done = screen.getByText('Saved and verified.');
    expect(done).toHaveFocus();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Subject')).toBeDisabled();
  });

  it.each([
    ['its message', new Error('The project is closed.'), 'The project is closed.'],
    ['a fallback', new Error(''), 'Request failed. Please try again.'],
    ['a fallback for a thrown text', 'bad', 'Request failed. Please try again.'],
  ])('keeps the input after a failure and shows %s', async (_case, failure, shown) => {
    const user = userEvent.setup();
    // The cast only satisfies the type: the last row rejects with a plain string, which is no
    // `Error` and so gets the fallback, as does an `Error` whose message is empty.
    const submit = vi.fn(() => Promise.reject(failure as Error));
    render(<TestForm submit={submit} />);
    await user.type(await screen.findByLabelText('Subject'), 'Beam size');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(submitButton());
    expect(await screen.findByText(shown)).toHaveAttribute('role', 'alert');
    expect(screen.getByLabelText('Subject')).toHaveValue('Beam size');
    expect(submitButton()).toBeEnabled();
  });

  // `disabled` blocks sending only. The fieldset and the draft button do not depend on it, so
  // typing and saving still work.
  it('refuses submission while disabled but still saves a draft', async () => {
    const user = userEvent.setup();
    render(<TestForm disabled />);
    expect(await screen.findByRole('button', { name: 'Save draft' })).toBeEnabled();
    expect(submitButton()).toBeDisabled();
    await user.type(screen.getByLabelText('Subject'), 'Offline note');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText('Saved for this browser session. Not submitted; closing the preview clears it.')).toBeVisible();
  });
});

describe('the unconfirmed-write lock', () => {
  // Brings a form to the locked state and returns once the lock is drawn. `submit` has been called
  // once by then, so later counts of 1 mean that nothing more was sent.
  async function lockForm(review?: () => Promise<unknown>) {
    const user = userEvent.setup();
    const submit = vi.fn(() => Promise.reject(new ServiceError('The saved RFI could not be confirmed.', 0, 'SAVE_UNCONFIRMED')));
    const view = render(<TestForm submit={submit} blockUnconfirmed onReviewUnconfirmed={review} />);
    await user.type(await screen.findByLabelText('Subject'), 'Beam size');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(submitButton());
    await screen.findByText(LOCK_TEXT);
    return { user, submit, view };
  }

  it('locks submission through any number of reviews and re-renders, keeping the input', async () => {
    const review = vi.fn(() => Promise.resolve());
    const { user, submit, view } = await lockForm(review);
    expect(screen.getByText('The saved RFI could not be confirmed.')).toHaveAttribute('role', 'alert');
    // The sentence is in a paragraph; the element that takes the focus is the lock box around it.
    expect(screen.getByText(LOCK_TEXT).parentElement).toHaveFocus();
    for (let round = 0; round < 3; round += 1) {
      await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
      // The scope and draft keys are unchanged, so React keeps the same form instance and its
      // locked state. A successful review releases the kept lock for a later opening, not this
      // one.
      view.rerender(<TestForm submit={submit} blockUnconfirmed onReviewUnconfirmed={review} />);
      expect(submitButton()).toBeDisabled();
    }
    expect(review).toHaveBeenCalledTimes(3);
    await user.keyboard('{Enter}');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Subject')).toHaveValue('Beam size');

    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    // Saving a draft does not check the lock, so the preserved input can still be stored while
    // sending is refused.
    await expect(draftStore.get('rfi', 'proj-1')).resolves.toMatchObject({ fields: { subject: 'Beam size' } });
    expect(submitButton()).toBeDisabled();
  });

  it('shows "Refreshing records…" while the review runs and its own sentence when it fails', async () => {
    const pending = deferred();
    const { user } = await lockForm(() => pending.promise);
    await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    expect(screen.getByRole('button', { name: 'Refreshing records…' })).toBeDisabled();
    // Submission, draft save and review share one in-flight guard, so a draft cannot be saved
    // while the records are refreshing.
    expect(screen.getByRole('button', { name: 'Save draft' })).toBeDisabled();
    await act(async () => {
      pending.reject(new Error('offline'));
      // The catch lets `act` wait for the rejection without the test itself failing on it.
      await pending.promise.catch(() => undefined);
    });
    expect(
      screen.getByText(
        'Could not refresh the saved records. Your entry is still preserved. Try refreshing again before creating another record.',
      ),
    ).toBeVisible();
    expect(submitButton()).toBeDisabled();
  });

  it('offers no review without a review operation', async () => {
    await lockForm(undefined);
    expect(screen.getByRole('button', { name: 'Refresh & review saved records' })).toBeDisabled();
  });

  it('ends when the form opens in another account scope', async () => {
    const { submit, view } = await lockForm();
    // A new scope key changes the React key of the form body, so the old instance and its typed
    // text are dropped. The kept lock is looked up under the new scope, where none exists.
    view.rerender(<TestForm submit={submit} blockUnconfirmed scopeKey={testScopeKey(2)} />);
    expect(screen.queryByText(LOCK_TEXT)).toBeNull();
    expect(await screen.findByLabelText('Subject')).toHaveValue('');
    // The new form looks up its own draft first, and its submit button stays disabled until that
    // ends.
    await waitFor(() => {
      expect(submitButton()).toBeEnabled();
    });
  });

  // The lock needs both `blockUnconfirmed` and a failure whose outcome is unknown. The rows take
  // away one condition at a time, and the second press must then reach `submit`.
  it.each([
    ['without blockUnconfirmed', { code: 'ACTION_UNCONFIRMED', block: false }],
    ['for another code', { code: 'VALIDATION_FAILED', block: true }],
  ])('does not lock %s', async (_case, { code, block }) => {
    const user = userEvent.setup();
    const submit = vi.fn(() => Promise.reject(new ServiceError('Not confirmed.', 0, code)));
    render(<TestForm submit={submit} blockUnconfirmed={block} />);
    await user.type(await screen.findByLabelText('Subject'), 'Beam');
    await user.type(screen.getByLabelText('Question'), 'Which?');
    await user.click(submitButton());
    await screen.findByText('Not confirmed.');
    expect(screen.queryByText(LOCK_TEXT)).toBeNull();
    await user.click(submitButton());
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('presses that land before the outcome is drawn', () => {
  // Inside one act() React draws nothing, so the second press meets the form exactly as the user saw it: the
  // outcome has arrived, the lock or success line has not.
  async function pressAgainUndrawn(settle: () => void, press: () => void) {
    await act(async () => {
      settle();
      // The zero timeout lets the promise continuations in the form run first. By the time of the
      // press the in-flight guard is already released, so only the refs set with the outcome can
      // refuse it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      press();
    });
  }

  async function fillAndSend(submit: () => Promise<unknown>) {
    const user = userEvent.setup();
    render(<TestForm submit={submit} blockUnconfirmed />);
    await user.type(await screen.findByLabelText('Subject'), 'Beam size');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(submitButton());
    return screen.getByRole('button', { name: 'Saving…' }).closest('form') as HTMLFormElement;
  }

  // The two rows cover the two refs: the unconfirmed failure sets `lockedNow`, the success sets
  // `submittedNow`.
  it.each([
    ['an unconfirmed failure', (pending: ReturnType<typeof deferred<void>>) => {
      pending.reject(new ServiceError('Not confirmed.', 0, 'ACTION_UNCONFIRMED'));
    }],
    ['a success', (pending: ReturnType<typeof deferred<void>>) => {
      pending.resolve();
    }],
  ])('sends nothing a second time after %s', async (_case, settle) => {
    const pending = deferred();
    const submit = vi.fn(() => pending.promise);
    const form = await fillAndSend(submit);
    await pressAgainUndrawn(
      () => {
        settle(pending);
      },
      () => {
        // Dispatching the event on the form goes past the disabled button, so the refusal has to
        // come from the submit handler.
        fireEvent.submit(form);
      },
    );
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('saves no empty draft after a success', async () => {
    const pending = deferred();
    await fillAndSend(() => pending.promise);
    const saveDraft = screen.getByRole('button', { name: 'Save draft' });
    await pressAgainUndrawn(pending.resolve, () => {
      fireEvent.click(saveDraft);
    });
    await screen.findByText('Saved and verified.');
    await expect(draftStore.get('rfi', 'proj-1')).resolves.toBeNull();
  });

  it('sends once for two presses in the same turn', async () => {
    // Never settles, so the form stays in flight until the test ends.
    const submit = vi.fn(() => new Promise(() => undefined));
    render(<TestForm submit={submit} draftKey={undefined} />);
    await userEvent.type(screen.getByLabelText('Subject'), 'Beam size');
    await userEvent.type(screen.getByLabelText('Question'), 'Which beam?');
    const button = submitButton();
    // Both clicks run before React draws again, so the button is still enabled for the second. The
    // in-flight ref, set before the handler first awaits, refuses it.
    act(() => {
      button.click();
      button.click();
    });
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
  });
});

describe('the kept lock', () => {
  const unconfirmed = () => Promise.reject(new ServiceError('The saved RFI could not be confirmed.', 0, 'SAVE_UNCONFIRMED'));

  // Returns with the form still mounted and locked; the caller closes it through `view`.
  async function lockAndClose(review?: () => Promise<unknown>) {
    const user = userEvent.setup();
    const view = render(<TestForm submit={unconfirmed} blockUnconfirmed onReviewUnconfirmed={review} />);
    await user.type(await screen.findByLabelText('Subject'), 'Beam size');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(submitButton());
    await screen.findByText(LOCK_TEXT);
    return { user, view };
  }

  // Mounts a new form under the same keys, so a kept lock applies to it. This `submit` would
  // succeed, so a call to it means that the lock failed to hold.
  function reopen(review?: () => Promise<unknown>) {
    const submit = vi.fn(() => Promise.resolve());
    render(<TestForm submit={submit} blockUnconfirmed onReviewUnconfirmed={review} />);
    return submit;
  }

  it('comes back with the form, its sentence and a draft saved while locked, and still refuses to send', async () => {
    const { user, view } = await lockAndClose();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await screen.findByText('Saved for this browser session. Not submitted; closing the preview clears it.');
    view.unmount();

    const submit = reopen();
    expect(await screen.findByLabelText('Subject')).toHaveValue('Beam size');
    expect(screen.getByText(LOCK_TEXT)).toBeVisible();
    expect(screen.getByText('The saved RFI could not be confirmed.')).toHaveAttribute('role', 'alert');
    // An enabled draft button shows that the draft lookup has ended. From then on the lock is what
    // keeps the submit button disabled.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Save draft' })).toBeEnabled();
    });
    expect(submitButton()).toBeDisabled();
    fireEvent.submit(submitButton().closest('form') as HTMLFormElement);
    expect(submit).not.toHaveBeenCalled();
  });

  it('is kept when the answer arrives after the form closed', async () => {
    const pending = deferred();
    const user = userEvent.setup();
    const view = render(<TestForm submit={() => pending.promise} blockUnconfirmed />);
    await user.type(await screen.findByLabelText('Subject'), 'Beam size');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(submitButton());
    view.unmount();
    pending.reject(new ServiceError('Not confirmed.', 0, 'ACTION_UNCONFIRMED'));
    // The form reads the kept lock once, when it mounts, so the late failure must be handled
    // before `reopen`. The closed form still records the lock, but skips its own state changes.
    await pending.promise.catch(() => undefined);

    reopen();
    expect(await screen.findByText(LOCK_TEXT)).toBeVisible();
  });

  it('stays through a failed review and ends with a successful one, for the next opening only', async () => {
    let reviewFails = true;
    const review = () => (reviewFails ? Promise.reject(new Error('offline')) : Promise.resolve());
    const { user, view } = await lockAndClose(review);
    await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    await screen.findByText(/Could not refresh the saved records/);
    view.unmount();

    reopen(review);
    await screen.findByText(LOCK_TEXT);
    reviewFails = false;
    await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    // The review button is disabled while the review runs. Its return shows that the review has
    // finished and the kept lock was released, though this instance stays locked.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Refresh & review saved records' })).toBeEnabled();
    });
    expect(submitButton()).toBeDisabled();
    // `reopen` returns only the `submit` mock, so the mounted form is closed through `cleanup`
    // before the next opening.
    cleanup();

    reopen(review);
    await waitFor(() => {
      expect(submitButton()).toBeEnabled();
    });
    expect(screen.queryByText(LOCK_TEXT)).toBeNull();
  });
});
