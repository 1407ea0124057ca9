// @vitest-environment jsdom
// Figures only: the saved drafts panel drawn from a full account, reading and saving takeoff quantities, and one
// keystroke in the last of 200 quantities, each with how it grows.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, it } from 'vitest';
import { activateAccountDrafts, draftStore, DraftEditor, readTakeoffItems, SavedDraftsPanel, type DraftRecord } from '../src/drafts';

// React's act() warnings stay quiet: every update here is awaited through act.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

const FULL_ACCOUNT_BYTES = 235_000;
const SAVED_IN_PREVIEW = 'Saved in this browser session. Your draft has not been submitted.';

/** A record count's share of a full account: half form drafts, half drawing marks and upload recovery entries. */
async function fillAccount(records: number): Promise<void> {
  await draftStore.clear(true);
  const body = 'x'.repeat(Math.floor(FULL_ACCOUNT_BYTES / 50) - 350);
  for (let index = 0; index < records; index += 1) {
    const kind = index % 4 === 0 ? 'blueprint-markup' : index % 4 === 1 ? 'document-upload' : 'daily-log';
    const field = kind === 'blueprint-markup' ? 'marks_json' : kind === 'document-upload' ? 'name' : 'body';
    await draftStore.save({ kind, projectId: `proj-${String(index)}`, projectName: `Project ${String(index)}`, fields: { [field]: body } });
  }
}

async function timed(run: () => Promise<void>, rounds: number): Promise<number> {
  await run();
  const start = performance.now();
  for (let round = 0; round < rounds; round += 1) await run();
  return (performance.now() - start) / rounds;
}

function items(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      id: `q${String(index)}`,
      // Short enough that 200 of them stay within one draft field's 30,000 characters.
      name: `Item ${String(index)}, slab edge`,
      quantity: index * 1.25,
      unit: 'SF',
      source_reference: `A-${String(100 + index)}`,
      note: 'North wall to grid 4.',
    })),
  );
}

async function takeoffDraft(count: number): Promise<DraftRecord> {
  await draftStore.clear(true);
  return draftStore.save({ kind: 'takeoff', projectId: '7', fields: { blueprint_id: 'A-101', expected_version: '2', items_json: items(count) } });
}

describe('saved drafts', () => {
  it('draws the panel from a full account', async () => {
    await activateAccountDrafts('live', 'bench');
    let previous = 0;
    for (const records of [10, 25, 50]) {
      await fillAccount(records);
      const shown = records - Math.ceil(records / 4) - Math.ceil((records - 1) / 4);
      const ms = await timed(async () => {
        render(createElement(SavedDraftsPanel, { projects: [{ id: 1, name: 'Project 1' }], go: () => undefined }));
        await screen.findAllByText('Open daily log draft');
        if (screen.getAllByText('Open daily log draft').length !== shown) throw new Error('not every card was drawn');
        cleanup();
      }, 10);
      const growth = previous === 0 ? '' : `, ×${(ms / previous).toFixed(2)} from the last`;
      console.log(`saved drafts: panel with ${String(records)} records (${String(shown)} cards) drawn in ${ms.toFixed(1)} ms${growth}`);
      previous = ms;
    }
  });

  it('reads and saves takeoff quantities', async () => {
    await activateAccountDrafts('live', 'bench');
    let previous: { read: number; save: number } | null = null;
    for (const count of [50, 100, 200]) {
      const text = items(count);
      const read = await timed(() => {
        readTakeoffItems(text);
        return Promise.resolve();
      }, 200);
      const draft = await takeoffDraft(count);
      render(createElement(DraftEditor, { draft, onBack: () => undefined, onSaved: () => undefined }));
      // Found once, and by their markup: finding by label among hundreds of fields costs seconds in jsdom, far more
      // than the save itself.
      const button = screen.getByText('Save local draft');
      const status = document.querySelector('[role="status"]');
      const notes = document.querySelector('.draft-quantity textarea');
      if (status === null || notes === null) throw new Error('the editor was not drawn');
      let round = 0;
      const save = await timed(async () => {
        await act(async () => {
          fireEvent.click(button);
          await Promise.resolve();
        });
        while (status.textContent !== SAVED_IN_PREVIEW) {
          await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        }
        // An edit clears the notice for the next round.
        round += 1;
        act(() => {
          fireEvent.change(notes, { target: { value: `note ${String(round)}` } });
        });
      }, 10);
      cleanup();
      const growth = previous === null ? '' : ` (×${(read / previous.read).toFixed(2)} and ×${(save / previous.save).toFixed(2)} from the last)`;
      console.log(`saved drafts: ${String(count)} quantities: read ${(read * 1000).toFixed(0)} µs, editor save ${save.toFixed(1)} ms${growth}`);
      previous = { read, save };
    }
  });

  it('draws one keystroke in the last of 200 quantities', async () => {
    await activateAccountDrafts('live', 'bench');
    const draft = await takeoffDraft(200);
    render(createElement(DraftEditor, { draft, onBack: () => undefined, onSaved: () => undefined }));
    // By its markup: finding by label among 1,000 fields costs seconds in jsdom.
    const last = [...document.querySelectorAll('.draft-quantity')].at(-1)?.querySelector('input');
    if (last === undefined || last === null) throw new Error('no quantity drawn');
    let typed = 0;
    const ms = await timed(() => {
      typed += 1;
      act(() => {
        fireEvent.change(last, { target: { value: `Item ${String(typed)}` } });
      });
      if (last.value !== `Item ${String(typed)}`) throw new Error('the keystroke was not drawn');
      return Promise.resolve();
    }, 100);
    cleanup();
    console.log(`saved drafts: one keystroke in the last of 200 quantities drawn in ${ms.toFixed(2)} ms`);
  });
});
