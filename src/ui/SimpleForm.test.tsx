/*
 * Drives the form through its rendered controls, with a mock or a hand-settled promise as its
 * submit, and reads the outcome from the alert, the status line, the focus and the calls made. One
 * helper draws a standard form and hands back its controls; the other gives a test a promise it
 * can settle when it chooses. Together they cover refusal before sending, the values sent, the
 * lock around a running submit, and what the user sees once it settles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CheckField } from './CheckField';
import { SimpleForm, type FormValues } from './SimpleForm';
import { TextField } from './TextField';

function deferred() {
  // The Promise constructor runs its callback at once, so the real functions are in place before
  // they are spread into the result; the no-op pair only gives the variable a value until then.
  let settle: { resolve: () => void; reject: (error: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * The box is drawn only on request because it is required: left clear, it would stop every submit
 * that the other tests expect to go through.
 */
function renderForm(
  submit: (values: FormValues) => Promise<void> | void,
  extra: { success?: string; disabled?: boolean } = {},
  withBox = false,
) {
  render(
    <SimpleForm submit={submit} label="Save notes" {...extra}>
      <TextField label="Title" name="title" required />
      <TextField label="Notes" name="notes" type="textarea" />
      <TextField label="Password" name="password" type="password" required />
      {withBox ? <CheckField required>I agree *</CheckField> : null}
    </SimpleForm>,
  );
  return {
    title: screen.getByLabelText('Title *'),
    notes: screen.getByLabelText('Notes'),
    password: screen.getByLabelText('Password *'),
    // Looked up afresh and without a name, since the text changes to "Please wait…" during a
    // submit. It relies on the form holding a single button.
    button: () => screen.getByRole('button'),
    form: () => screen.getByRole('button').closest('form') as HTMLFormElement,
  };
}

describe('SimpleForm', () => {
  // The form turns the browser's own check off: every blank below reaches the form's own rule and sentence.
  it.each([
    { blank: 'a required text of spaces', fill: { title: '   ', password: 'pw' }, focused: 'Title *' },
    { blank: 'an empty required text', fill: { password: 'pw' }, focused: 'Title *' },
    { blank: 'an empty password', fill: { title: 'Pour' }, focused: 'Password *' },
    { blank: 'a required box left clear', fill: { title: 'Pour', password: 'pw' }, focused: 'I agree *', withBox: true },
  ])('refuses $blank: names the rule, sends nothing and puts the focus on that field', async ({ fill, focused, withBox = false }) => {
    const user = userEvent.setup();
    const submit = vi.fn();
    const { title, password } = renderForm(submit, {}, withBox);
    // A field missing from the row stays untouched and so empty. The title of three spaces is
    // typed for real: the browser's required rule would count it as filled, so only the form's own
    // rule can refuse it.
    if (fill.title) await user.type(title, fill.title);
    if (fill.password) await user.type(password, fill.password);
    await user.click(screen.getByRole('button', { name: 'Save notes' }));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Complete the required fields before continuing.');
    expect(screen.getByLabelText(focused)).toHaveFocus();
  });

  it('has a field that breaks another declared constraint point it out itself, and sends nothing', async () => {
    const user = userEvent.setup();
    const submit = vi.fn();
    // Set on the prototype because the input does not exist yet. The spy still calls the real
    // method.
    const report = vi.spyOn(HTMLInputElement.prototype, 'reportValidity');
    render(
      <SimpleForm submit={submit} label="Save">
        <TextField label="Email address" name="email" type="email" required />
      </SimpleForm>,
    );
    // Not blank, so it passes the required rule, but it has no @ and breaks the constraint of an
    // email field.
    await user.type(screen.getByLabelText('Email address *'), 'ana.site.example');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(submit).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledOnce();
    expect(screen.getByLabelText('Email address *')).toHaveFocus();
    // The form's sentence is only for blank fields; here the alert stays empty and the field's own
    // message does the telling.
    expect(screen.getByRole('alert')).toHaveTextContent('');
    // Inputs in the other tests share this prototype, so the real method is put back.
    report.mockRestore();
  });

  it('accepts a password of spaces, sent as typed, and trims the other texts', async () => {
    const user = userEvent.setup();
    const submit = vi.fn();
    const { title, notes, password } = renderForm(submit);
    await user.type(title, '  Level 3 pour  ');
    await user.type(notes, ' east bay ');
    // Three spaces would be refused as blank in the title; in a password they count as an entry
    // and must arrive unchanged.
    await user.type(password, '   ');
    await user.click(screen.getByRole('button', { name: 'Save notes' }));
    expect(submit).toHaveBeenCalledExactlyOnceWith({ title: 'Level 3 pour', notes: 'east bay', password: '   ' });
  });

  it('runs one submit at a time: the fields are disabled, the button waits, a second press does nothing', async () => {
    const user = userEvent.setup();
    const pending = deferred();
    const submit = vi.fn(() => pending.promise);
    const { title, password, button, form } = renderForm(submit, { success: 'Saved and checked.' });
    await user.type(title, 'Pour');
    await user.type(password, 'pw');
    await user.click(button());
    expect(button()).toHaveTextContent('Please wait…');
    expect(button()).toBeDisabled();
    expect(title).toBeDisabled();
    await user.keyboard('{Enter}');
    // Dispatches the event straight on the form, past the disabled button, so what stops a second
    // send here is the handler's own running check.
    fireEvent.submit(form());
    expect(submit).toHaveBeenCalledTimes(1);

    pending.resolve();
    // The status line is always there, empty until its sentence arrives.
    await waitFor(() => {
      expect(screen.getByRole('status')).toHaveTextContent('Saved and checked.');
    });
    // The fields share the busy state with the button, so both come back together when the submit
    // settles.
    expect(title).toBeEnabled();
    expect(button()).toHaveTextContent('Save notes');
  });

  it('sends once for two presses in the same turn', async () => {
    const user = userEvent.setup();
    // Never settles, so the lock taken by the first press is not released during the test.
    const submit = vi.fn(() => new Promise<void>(() => undefined));
    const { title, password, button } = renderForm(submit);
    await user.type(title, 'Pour');
    await user.type(password, 'pw');
    // Both presses share one act(), so the second comes before the disabled button is drawn. The
    // busy state cannot stop it; the ref set by the first press does.
    act(() => {
      button().click();
      button().click();
    });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a success', (pending: ReturnType<typeof deferred>) => {
      pending.resolve();
    }],
    ['a failure', (pending: ReturnType<typeof deferred>) => {
      pending.reject(new Error('Try later.'));
    }],
  ])('ignores a press that lands after %s but before it is drawn, and takes one after', async (_case, settle) => {
    const user = userEvent.setup();
    const pending = deferred();
    // The first call waits for the test to settle it; later calls resolve at once, so the final
    // press can finish.
    const submit = vi.fn().mockReturnValueOnce(pending.promise).mockResolvedValue(undefined);
    const { title, password, button, form } = renderForm(submit);
    await user.type(title, 'Pour');
    await user.type(password, 'pw');
    await user.click(button());
    // Inside one act() nothing is drawn: the press meets the form as the user last saw it.
    await act(async () => {
      settle(pending);
      // A zero timeout lets the form's code after its await run first. Its state changes are then
      // queued but not drawn, which is the gap under test.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The lock is released by a layout effect, and that runs only when the settled count has
      // been drawn; until then this submit is turned away.
      fireEvent.submit(form());
    });
    expect(submit).toHaveBeenCalledTimes(1);
    // Leaving act() drew the outcome and released the lock. The typed values are still in the
    // fields, so this press passes the required check and sends.
    await user.click(button());
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'the error’s message', failure: new Error('The project is closed to new notes.'), shown: 'The project is closed to new notes.' },
    { name: 'a fallback for a failure without a message', failure: new Error(''), shown: 'Unable to save. Please try again.' },
  ])('keeps every field after a failed submit and shows $name', async ({ failure, shown }) => {
    const user = userEvent.setup();
    // A success sentence is supplied so that the empty status line below proves it is held back on
    // failure.
    const { title, notes, password } = renderForm(() => Promise.reject(failure), { success: 'Saved and checked.' });
    await user.type(title, 'Pour');
    await user.type(notes, 'Rebar inspected');
    await user.type(password, 'pw');
    await user.click(screen.getByRole('button', { name: 'Save notes' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByRole('status')).toHaveTextContent('');
    // The fields hold their own values and the form does not reset them, so even the password
    // survives for another try.
    expect(title).toHaveValue('Pour');
    expect(notes).toHaveValue('Rebar inspected');
    expect(password).toHaveValue('pw');
    expect(title).toBeEnabled();
  });

  it('clears an earlier error when a new submit starts', async () => {
    const user = userEvent.setup();
    // Only the first call rejects. After that the bare mock returns undefined, which the form
    // awaits and takes as a success.
    const submit = vi.fn<(values: FormValues) => Promise<void>>().mockRejectedValueOnce(new Error('Try later.'));
    const { title, password, button } = renderForm(submit, { success: 'Saved and checked.' });
    await user.type(title, 'Pour');
    await user.type(password, 'pw');
    await user.click(button());
    expect(await screen.findByText('Try later.')).toBeInTheDocument();
    await user.click(button());
    expect(await screen.findByText('Saved and checked.')).toBeInTheDocument();
    // The error is cleared as the second submit starts, so it does not linger beside the success
    // sentence.
    expect(screen.getByRole('alert')).toHaveTextContent('');
  });

  it('does nothing while disabled', async () => {
    const user = userEvent.setup();
    const submit = vi.fn();
    // Unlike a running submit, a form disabled by its prop keeps its normal label.
    const { button } = renderForm(submit, { disabled: true });
    expect(button()).toBeDisabled();
    await user.click(button());
    expect(submit).not.toHaveBeenCalled();
  });
});
