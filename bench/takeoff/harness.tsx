// The bench page: the plan library and the quantity review drawn by the app's own components in Chromium.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { canonicalJson } from '../../src/core/canonical-json';
import { activateAccountDrafts } from '../../src/drafts';
import { PlanLibrary } from '../../src/drawings/screens/PlanLibrary';
import { QuantityTakeoffScreen } from '../../src/drawings/takeoff/QuantityTakeoffScreen';
import { buildEstimateBasis } from '../../src/drawings/takeoff/estimate-basis';
import { toReviewedItems, toEditableItems, type QuantityReview } from '../../src/drawings/takeoff/review';
import '../../src/ui/theme.css';

/**
 * The ids must agree with `project_id` in DRAWING and with the literals in `takeoff`, which build
 * the review for the same plan and project.
 */
const PROJECT = { id: 'demo-project', name: 'Bench project' };
const DRAWING = { id: 'demo-plan', project_id: 'demo-project', title: 'Bench drawing', filename: 'bench.pdf', revision: 'R1' };

/** The next frame after the work queued now has been painted. */
function painted(): Promise<void> {
  // A frame callback runs before that frame is painted. The zero timeout set inside it queues a
  // task that normally runs after the paint, so layout and paint count in the measured time.
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

function waitFor(found: () => boolean): Promise<void> {
  // `found` is tried at once and then once per frame, so a condition that already holds resolves
  // without waiting and the loop never blocks drawing.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      if (found()) resolve();
      else if (performance.now() - started > 10_000) reject(new Error('Not shown within ten seconds.'));
      else requestAnimationFrame(look);
    };
    look();
  });
}

function drawings(count: number) {
  // Every field follows from the index, so runs are comparable. Index 10 gives "Sheet 10 level 1
  // floor plan", revision R2, archived, with 3 rooms.
  return Array.from({ length: count }, (_, index) => ({
    id: `A-${String(index)}`,
    project_id: 'demo-project',
    title: `Sheet ${String(index)} level ${String(index % 9)} floor plan`,
    revision: `R${String(index % 4)}`,
    status: index % 5 === 0 ? 'archived' : 'complete',
    rooms_detected: index % 7,
    created_at: '2026-09-08T09:00:00Z',
  }));
}

/** The library drawn with `count` drawings, then one switch to "Current", each until painted. */
async function library(count: number) {
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  const list = drawings(count);
  let started = performance.now();
  // Forces React to commit before `painted` is called. A scheduled render could otherwise miss the
  // awaited frame and leave its cost out of `first`.
  flushSync(() => {
    root.render(<PlanLibrary blueprints={list} selected={undefined} project={PROJECT} go={() => undefined} />);
  });
  await painted();
  const first = performance.now() - started;
  const current = [...box.querySelectorAll('button')].find((button) => button.textContent === 'Current');
  // The clock restarts after the button is found, so the search through the buttons is not counted
  // in `filter`.
  started = performance.now();
  current?.click();
  await painted();
  const filter = performance.now() - started;
  root.unmount();
  box.remove();
  return { first, filter };
}

function reviewItems(count: number) {
  // Every fourth item carries a note and the rest an empty one. Index 4 gives quantity 5, source
  // A-104 and the note.
  return Array.from({ length: count }, (_, index) => ({
    id: `q${String(index)}`,
    name: `Material ${String(index)} gypsum board type X`,
    quantity: index * 1.25,
    unit: 'SF',
    source_reference: `A-${String(100 + index)} / north wall`,
    note: index % 4 === 0 ? 'Confirm against the reflected ceiling plan.' : '',
  }));
}

function typeInto(field: HTMLTextAreaElement, text: string) {
  // Through the prototype's setter, as typing does, so that React sees a change.
  Reflect.set(HTMLTextAreaElement.prototype, 'value', text, field);
  // React listens at the root container, so the event has to bubble up from the field to reach it.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The review drawn with `count` saved items, one keystroke in the last one, and the checks of its data. */
async function takeoff(count: number) {
  // Awaited before the clock starts, so this setup is not part of `first`.
  await activateAccountDrafts('sample', 'bench');
  const review: QuantityReview = { blueprint_id: 'demo-plan', project_id: 'demo-project', version: 1, items: reviewItems(count), can_edit: true };
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  let started = performance.now();
  root.render(
    <QuantityTakeoffScreen
      plan={DRAWING}
      project={PROJECT}
      sample
      online
      sampleReview={review}
      request={() => Promise.reject(new Error('Nothing is sent in the bench.'))}
      onSampleSaved={() => undefined}
      go={() => undefined}
    />,
  );
  // This render is not flushed, so the end is found by polling for one fieldset per item. That
  // makes `first` accurate to about a frame.
  await waitFor(() => box.querySelectorAll('fieldset').length === count);
  await painted();
  const first = performance.now() - started;
  const notes = [...box.querySelectorAll('textarea')];
  const last = notes[notes.length - 1];
  if (last === undefined) throw new Error('No items drawn.');
  started = performance.now();
  typeInto(last, `${last.value}x`);
  await painted();
  const keystroke = performance.now() - started;
  // React puts a controlled field back to its state value when a change is not accepted, so a
  // surviving "x" shows that the state took it.
  if (!last.value.endsWith('x')) throw new Error('The keystroke was not taken.');
  root.unmount();
  box.remove();

  const rounds = 50;
  const editable = toEditableItems(review.items);
  const sent = toReviewedItems(editable);
  const readBack = { ...review, items: sent.map((item) => ({ ...item })) };
  // Returns the mean per round, because one run may be too short for the clock: 25 ms over 50
  // rounds gives 0.5 ms.
  const time = (work: () => unknown) => {
    const begin = performance.now();
    for (let round = 0; round < rounds; round += 1) work();
    return (performance.now() - begin) / rounds;
  };
  // In `readBack` the canonical comparison runs only if the plain one holds. The copies keep their
  // key order, so both are timed.
  return {
    first,
    keystroke,
    dirty: time(() => toReviewedItems(editable)),
    readBack: time(() => JSON.stringify(readBack.items) === JSON.stringify(sent) && canonicalJson(readBack.items) === canonicalJson(review.items)),
    basis: time(() => buildEstimateBasis(readBack, DRAWING, PROJECT.name)),
  };
}

// Module names are not visible outside the module, so a script driving the page calls the two
// benches through this global.
Object.assign(window, { takeoffBench: { library, takeoff } });
