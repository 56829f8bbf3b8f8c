// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraError, cameraPicker } from './camera';

// The spy sits on the shared prototype, so without this it would outlast its test.
afterEach(() => vi.restoreAllMocks());

/** Answers the input's click as the browser would: `files` chosen, or null for a cancel. */
function browserAnswers(files: File[] | null): { asked: HTMLInputElement[] } {
  const asked: HTMLInputElement[] = [];
  // The picker creates its own input, so the click is caught on the prototype; a `function`, not
  // an arrow, receives that input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    asked.push(this);
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` accessor, which takes no plain array. It must
    // be set before `change`, whose listener reads it at once.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return { asked };
}

describe('camera photo picker', () => {
  it('asks for one picture from the rear camera and gives the photo taken', async () => {
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });
    const { asked } = browserAnswers([photo]);
    expect(await cameraPicker.current.pickImage()).toBe(photo);
    const [input] = asked;
    expect([input.type, input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
      'file',
      'image/*',
      'environment',
      false,
    ]);
    expect(input.isConnected).toBe(false);
  });

  // An empty choice still fires `change`, where `files[0]` is undefined; a cancel has its own
  // event.
  it.each([
    ['a cancel', null],
    ['nothing chosen', []],
  ])('gives null after %s', async (_, files) => {
    browserAnswers(files);
    expect(await cameraPicker.current.pickImage()).toBeNull();
  });

  // `application/pdf` is refused for lacking the `image/` prefix; an empty type would pass.
  it('fails for a file that is not a picture', async () => {
    browserAnswers([new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    await expect(cameraPicker.current.pickImage()).rejects.toBeInstanceOf(CameraError);
  });
});
