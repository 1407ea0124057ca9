/*
 * Runs the keyboard handling against a fake keyboard and a page with stubbed geometry, then reads
 * its effects: the main content's scroll position, the `data-keyboard` mark and the queue of
 * pending frames. `arrange` replaces the frame functions, so a scheduled scroll happens only when
 * a test calls `runFrames`. Each installation leaves its teardown in `installed`, which is emptied
 * after each test so that no listener on the shared window reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboard } from '../../platform/keyboard/fake';
import { installKeyboardHandling } from './keyboard-handling';

function box(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 360, width: 360, x: 0, y: top, toJSON: () => ({}) };
}

/** A main content from 100 to 700 px holding one field; the keyboard leaves the top 400 px visible. */
function arrange(fieldTop: number, fieldHeight: number, type = 'text') {
  document.body.innerHTML = `<main id="main-content"><input type="${type}" /><textarea></textarea></main><div><input id="outside" /></div>`;
  const main = document.getElementById('main-content') as HTMLElement;
  const field = main.querySelector('input') as HTMLInputElement;
  vi.spyOn(main, 'getBoundingClientRect').mockReturnValue(box(100, 600));
  vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(box(fieldTop, fieldHeight));
  // Without a visual viewport the handling takes this height as the lower edge: min(700, 500) -
  // 100 gives a band of 400 px.
  vi.stubGlobal('innerHeight', 500);
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the handle: the first frame gets 1 and sits at
  // index 0.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // Handle minus one is the index only while a single frame is queued; removing one shifts those
  // behind it.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => {
    frames.splice(handle - 1, 1);
  });
  const runFrames = () => {
    // `splice(0)` empties the queue first, so a frame requested by a callback waits for the next
    // run.
    for (const callback of frames.splice(0)) callback(0);
  };
  return { main, field, frames, runFrames };
}

const installed: (() => void)[] = [];

async function install(keyboard: ReturnType<typeof createFakeKeyboard>) {
  installed.push(await installKeyboardHandling(keyboard, window));
}

afterEach(() => {
  for (const remove of installed.splice(0)) remove();
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('data-keyboard');
  document.body.innerHTML = '';
});

describe('the native keyboard handling', () => {
  it('marks the app keyboard-open and brings the focused field to the middle of the visible band', async () => {
    const keyboard = createFakeKeyboard();
    const { main, field, runFrames } = arrange(460, 40);
    await install(keyboard);
    keyboard.show();
    // Showing the keyboard already schedules the frame. The active element is read when the frame
    // runs, so this later focus still counts.
    field.focus();
    runFrames();
    expect(document.documentElement).toHaveAttribute('data-keyboard', 'open');
    // Band 100..500, middle 300; the field's point 460 + 20 = 480 moves up by 180.
    expect(main.scrollTop).toBe(180);
  });

  it('aligns a field taller than the band by half the band', async () => {
    const keyboard = createFakeKeyboard();
    const { main, field, runFrames } = arrange(600, 900);
    await install(keyboard);
    keyboard.show();
    field.focus();
    runFrames();
    // Half the band (200) below the field's top: 800 comes to 300.
    expect(main.scrollTop).toBe(500);
  });

  it('keeps one frame pending at a time and drops it when the keyboard hides', async () => {
    const keyboard = createFakeKeyboard();
    const { main, field, frames } = arrange(460, 40);
    await install(keyboard);
    keyboard.show();
    field.focus();
    window.dispatchEvent(new Event('resize'));
    expect(frames).toHaveLength(1);
    keyboard.hide();
    expect(frames).toHaveLength(0);
    expect(document.documentElement).not.toHaveAttribute('data-keyboard');
    expect(main.scrollTop).toBe(0);
  });

  it.each([
    ['a checkbox', 'checkbox'],
    ['a date field', 'date'],
  ])('leaves %s where it is', async (_case, type) => {
    const keyboard = createFakeKeyboard();
    const { main, field, runFrames } = arrange(460, 40, type);
    await install(keyboard);
    keyboard.show();
    // The frame does run here; the input's type is what keeps the field from being scrolled.
    field.focus();
    runFrames();
    expect(main.scrollTop).toBe(0);
  });

  it('does nothing before the keyboard shows, or for a field outside the main content', async () => {
    const keyboard = createFakeKeyboard();
    const { main, field, frames, runFrames } = arrange(460, 40);
    await install(keyboard);
    field.focus();
    expect(frames).toHaveLength(0);
    keyboard.show();
    document.getElementById('outside')?.focus();
    runFrames();
    expect(main.scrollTop).toBe(0);
  });

  it('switches itself off when a keyboard listener cannot be installed', async () => {
    // By the time `hidden` fails, the shown listener is installed; it must go too, along with the
    // focus and resize listeners. The installation itself still resolves.
    const keyboard = createFakeKeyboard({ failOn: 'hidden' });
    const { field, frames } = arrange(460, 40);
    await install(keyboard);
    expect(keyboard.listenerCount()).toBe(0);
    keyboard.show();
    field.focus();
    expect(frames).toHaveLength(0);
  });
});
