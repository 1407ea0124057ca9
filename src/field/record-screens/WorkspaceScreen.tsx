/*
 * Offers a form that creates a company workspace and lists the workspaces already loaded. A submit
 * goes through the confirmed write, which refreshes the collections only after a confirmed answer;
 * the new entry then reaches the list through the data prop, not through local state.
 */
import { isPlainObject } from '../../core/values';
import { DraftAwareForm, type DraftFormValues } from '../../drafts';
import { Notice, PageHeading, TextField } from '../../ui';
import { confirmedWrite, type WriteContext } from './confirmed-write';
import { RecordList } from './RecordList';
import type { Go } from './types';

export interface WorkspaceScreenProps {
  readonly data: Readonly<Record<string, unknown>>;
  readonly write: WriteContext;
  readonly scopeKey: string;
  readonly go: Go;
}

function workspaceName(values: DraftFormValues): string {
  // Form values are not known to be text, so anything else counts as an empty name. Outer spaces
  // go: "  Ortiz " is sent as "Ortiz".
  return typeof values.name === 'string' ? values.name.trim() : '';
}

/** The company workspace: create one, and the user's workspaces, which are not tied to a project. */
export function WorkspaceScreen({ data, write, scopeKey, go }: WorkspaceScreenProps) {
  // A collection that is missing or not an array reads as empty, which makes the list show its
  // empty title.
  const organizations = Array.isArray(data.organizations) ? data.organizations.filter(isPlainObject) : [];
  return (
    <div className="record-screen">
      <PageHeading
        eyebrow="YOUR COMPANY"
        title="Make room for your team."
        text="Create a company workspace to organize your people."
      />
      <section className="record-panel" aria-label="Create workspace">
        <DraftAwareForm
          label="Create workspace"
          success="Workspace created. Your company roster is ready."
          blockUnconfirmed
          scopeKey={scopeKey}
          onReviewUnconfirmed={() => {
            // Refresh returns nothing to wait for, so the promise resolves at once, before the
            // reloaded list arrives.
            write.refresh();
            return Promise.resolve();
          }}
          submit={(values) =>
            confirmedWrite(write, '/organizations', { name: workspaceName(values) }, 'POST', 'organization')
          }
        >
          <TextField label="Workspace name" name="name" required maxLength={300} placeholder="Your company name" />
          <Notice>Workspace members and project permissions are managed separately.</Notice>
        </DraftAwareForm>
      </section>
      <RecordList
        items={organizations.map((record) => ({ record }))}
        emptyTitle="Your first workspace starts here"
        onOpen={({ record }) => {
          // The workspace record goes along as the opened item of the people screen.
          go('people', record);
        }}
      />
    </div>
  );
}
