/*
 * Checks which entries the bounded store forgets and which it must hold. The first group drives
 * small stores directly; the second runs ten thousand keys through the packet and payment stores
 * built for the screens. Those two are shared by the whole module run, so their keys carry
 * prefixes of their own.
 */
import { describe, expect, it } from 'vitest';
import { createKeptStates, KEPT_STATE_LIMIT } from './kept-states';
import { keptPacketState, updateKeptPacketState } from './packets/kept-state';
import { keptOperationState, updateKeptOperationState } from './payments/kept-state';

interface Entry {
  readonly note: string;
  readonly locked: boolean;
}

const INITIAL: Entry = { note: '', locked: false };

function states(limit = 3) {
  return createKeptStates<Entry>(INITIAL, (entry) => entry.locked, limit);
}

/**
 * Returns a change that ignores the previous state, so a test using it sees just what was written
 * last.
 */
const write = (note: string, locked = false) => () => ({ note, locked });

describe('kept states', () => {
  it('forgets the least recently used entries beyond the limit, a read counting as a use', () => {
    const kept = states();
    for (const key of ['a', 'b', 'c']) kept.update(key, write(key));
    // This read moves 'a' behind 'c', leaving 'b' the oldest when 'd' exceeds the limit of 3.
    kept.get('a');
    kept.update('d', write('d'));
    // Reading the forgotten 'b' gives the initial state without storing it, so the size below is
    // still 3.
    expect(['a', 'b', 'c', 'd'].map((key) => kept.get(key).note)).toEqual(['a', '', 'c', 'd']);
    expect(kept.size).toBe(3);
  });

  it('never forgets an entry that holds a lock, nor the one just written', () => {
    const kept = states(2);
    kept.update('open-save', write('open-save', true));
    kept.update('open-review', write('open-review', true));
    kept.update('draft', write('draft'));
    // Both older entries are locked and 'draft' was just written, so three stay despite a limit of
    // 2. The next write makes 'draft' the one entry that may go.
    expect(kept.size).toBe(3);
    kept.update('next', write('next'));
    expect(['open-save', 'open-review', 'draft', 'next'].map((key) => kept.get(key).note)).toEqual(['open-save', 'open-review', '', 'next']);
  });

  it('starts an entry that was forgotten from the initial state', () => {
    const kept = states(1);
    kept.update('a', write('a'));
    kept.update('b', write('b'));
    // A surviving entry would give 'a+'; the bare '+' shows the change started from the empty
    // initial note.
    expect(kept.update('a', (entry) => ({ ...entry, note: `${entry.note}+` })).note).toBe('+');
  });
});

describe('the panels’ and payment screens’ kept states over a long run', () => {
  const panels = (prefix: string) => Array.from({ length: 10_000 }, (_, index) => `${prefix}-${String(index)}`);

  it('keeps a locked packet and a locked confirmation through ten thousand other panels and screens', () => {
    updateKeptPacketState('run:locked-packet', (state) => ({ ...state, selection: { ...state.selection, applicationId: 'pa-1', locked: true } }));
    // Unsaved edits without a lock do not protect an entry, so this draft is expected to be
    // forgotten.
    updateKeptPacketState('run:first-draft', (state) => ({ ...state, selection: { ...state.selection, applicationId: 'pa-2', dirty: true } }));
    updateKeptOperationState('run:locked-transfer', (state) => ({ ...state, amount: '250', locked: true }));
    updateKeptOperationState('run:first-amount', (state) => ({ ...state, amount: '75' }));
    for (const key of panels('run:packet')) updateKeptPacketState(key, (state) => ({ ...state, review: { ...state.review, note: key } }));
    for (const key of panels('run:screen')) updateKeptOperationState(key, (state) => ({ ...state, amount: '1' }));

    expect(keptPacketState('run:locked-packet').selection).toMatchObject({ applicationId: 'pa-1', locked: true });
    expect(keptOperationState('run:locked-transfer')).toMatchObject({ amount: '250', locked: true });
    expect(keptPacketState('run:first-draft').selection.applicationId).toBe('');
    expect(keptOperationState('run:first-amount').amount).toBe('');
    // The locked packet takes one of the 200 places, leaving 199 for the newest others: indexes
    // 9801 to 9999. Key 9801 is therefore the oldest unlocked one expected to survive.
    expect(keptPacketState(`run:packet-${String(10_000 - KEPT_STATE_LIMIT + 1)}`).review.note).toBe(`run:packet-${String(10_000 - KEPT_STATE_LIMIT + 1)}`);
  });
});
