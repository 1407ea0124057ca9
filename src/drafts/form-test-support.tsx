import { useState, type ReactNode } from 'react';
import { expect } from 'vitest';
import { DraftAwareForm, type DraftAwareFormProps } from './DraftAwareForm';

// Small forms and helpers shared by the draft-aware form's tests.

export function deferred<T = void>() {
  // These empty functions only satisfy the type checker. The Promise constructor runs its callback
  // at once, so both variables hold the real functions before the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Parses to kind `rfi` and project `proj-1`; a `project_id` field with another value makes saving
 * a draft fail.
 */
export const RFI_KEY = 'live:u1:rfi:proj-1';

/**
 * An account scope of its own for each test: a form locked after an unconfirmed write stays locked for the app
 * run, which for these tests is the whole file.
 */
export function testScopeKey(epoch = 1): string {
  return `https://api.test:live:u1:${String(epoch)}:${expect.getState().currentTestName ?? ''}`;
}

type FormProps = Partial<DraftAwareFormProps> & { children?: ReactNode };

export function TestForm({ children, ...props }: FormProps) {
  return (
    <DraftAwareForm
      submit={() => Promise.resolve()}
      label="Send RFI"
      success="Saved and verified."
      scopeKey={testScopeKey()}
      draftKey={RFI_KEY}
      projectName="Tower"
      {...props}
    >
      {children ?? <RfiFields />}
    </DraftAwareForm>
  );
}

/**
 * The field names are among those kept for `rfi` drafts. Subject and question are required, so
 * spaces alone are refused there, while the priority may stay empty.
 */
export function RfiFields() {
  return (
    <>
      <label>
        Subject
        <input name="subject" required maxLength={200} />
      </label>
      <label>
        Question
        <textarea name="body" required />
      </label>
      <label>
        Priority
        <select name="priority" defaultValue="">
          <option value="">Choose priority</option>
          <option value="normal">Normal</option>
          <option value="high">High</option>
        </select>
      </label>
    </>
  );
}

/** A field set whose recipient list and drawing field arrive only when the test says so. */
export function LateFields({ recipients, showDrawing }: { recipients: string[]; showDrawing: boolean }) {
  // Makes the subject a controlled input, so a restored text lasts only if React's change handler
  // sees it. The recipient select is uncontrolled, and a restored recipient stays pending until
  // `recipients` lists it.
  const [subject, setSubject] = useState('');
  return (
    <>
      <label>
        Subject
        <input name="subject" value={subject} onChange={(event) => { setSubject(event.target.value); }} />
      </label>
      <label>
        Recipient
        <select name="recipient" defaultValue="">
          <option value="">Choose recipient</option>
          {recipients.map((recipient) => (
            <option key={recipient} value={recipient}>
              {recipient}
            </option>
          ))}
        </select>
      </label>
      {showDrawing && (
        <section>
          <label>
            Drawing
            <input name="blueprint_id" />
          </label>
        </section>
      )}
    </>
  );
}
