import type { Page } from 'playwright-core';

/** A draft as the app's forms hand it to the draft store. */
export interface SeededDraft {
  kind: string;
  projectId: string;
  projectName?: string;
  fields: Record<string, string>;
}

export interface StoredDraft {
  kind: string;
  projectId: string;
  fields: Record<string, string>;
}

// The page's own draft store, found among the exports of the app's entry module by its shape. Importing the
// entry again yields the module the app already runs, so this is the one store of the page, in the account
// the app activated. Passed as text so that the test runner leaves the dynamic import alone.
const FIND_STORE = `(async () => {
  const entry = document.querySelector('script[type="module"][src]');
  if (entry === null) throw new Error('The app has no entry module.');
  const module = await import(entry.src);
  const store = Object.values(module).find(
    (value) =>
      typeof value === 'object' &&
      value !== null &&
      ['captureLease', 'list', 'save', 'remove', 'clear'].every((name) => typeof value[name] === 'function'),
  );
  if (store === undefined) throw new Error('The draft store is not among the entry module’s exports.');
  return store;
})()`;

/**
 * Saves drafts the way the forms that write them would (the field forms, the quantity review, the drawing
 * markup and the upload): straight into the app's draft store, for screens that have not landed yet.
 */
export async function saveDrafts(page: Page, drafts: readonly SeededDraft[]): Promise<void> {
  await page.evaluate(
    `(async (drafts) => { const store = await ${FIND_STORE}; for (const draft of drafts) await store.save({ projectName: 'Project', ...draft }); })(${JSON.stringify(drafts)})`,
  );
}

/** What the app's draft store holds for the active account, most recent first. */
export async function storedDrafts(page: Page): Promise<StoredDraft[]> {
  return page.evaluate<StoredDraft[]>(
    `(async () => (await ${FIND_STORE}).list().then((records) => records.map(({ kind, projectId, fields }) => ({ kind, projectId, fields }))))()`,
  );
}
