// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentPicker, FOCUS_GRACE_MS } from './filepicker';

// Real timers come back even when a test fails midway, and a leftover input goes, since
// `pickerInput` takes the first one in the page.
afterEach(() => {
  vi.useRealTimers();
  for (const input of document.querySelectorAll('input')) input.remove();
});

const pickerInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/**
 * Stands in for the browser's own dialog: `files` is shadowed on this one element, because a plain
 * array cannot be assigned to it, and must be set before `change`, whose listener reads it at
 * once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser document picker', () => {
  it('gives the chosen files, or null on a cancel', async () => {
    const picked = documentPicker.current.pickFiles();
    // The input is already in the page here, as `pickFiles` appends it before returning its
    // promise.
    choose(pickerInput()!, [new File(['a'], 'a.pdf')]);
    expect((await picked)?.map((f) => f.name)).toEqual(['a.pdf']);
    expect(pickerInput()).toBeNull();
    const cancelled = documentPicker.current.pickFiles();
    pickerInput()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
  });

  it('counts the page getting its focus back with nothing chosen as a cancel', async () => {
    vi.useFakeTimers();
    let outcome: unknown = 'waiting';
    void documentPicker.current.pickFiles().then((files) => {
      outcome = files;
    });
    window.dispatchEvent(new Event('focus'));
    // With a grace of 500, nothing is settled at 499 ms; the next millisecond fires the timer, and
    // the async advance also lets the `then` above run.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeNull();
    expect(pickerInput()).toBeNull();
  });

  it('still takes the files chosen just after the focus came back', async () => {
    vi.useFakeTimers();
    const picked = documentPicker.current.pickFiles();
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2);
    choose(pickerInput()!, [new File(['b'], 'b.png')]);
    // Runs past the moment the grace timer would have fired, 250 ms after the choice, to show that
    // it no longer turns the pick into a cancel.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS);
    expect((await picked)?.map((f) => f.name)).toEqual(['b.png']);
  });
});
