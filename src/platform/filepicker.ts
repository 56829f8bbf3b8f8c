// The phone's document picker: several files at once, of any type, their contents not loaded. In
// the browser a hidden file input; the picked files are the browser's own handles, read on demand.

import { Replaceable } from './replaceable';

/** A picked file: its name and its contents, read whole when asked. */
export type PickedFile = Blob & { readonly name: string };

export interface DocumentPicker {
  /** The picked files in order; null when the member cancels. */
  pickFiles(): Promise<PickedFile[] | null>;
  /** Deletes the picker's temporary copies; false when it could not. */
  clearTemporaryFiles(): Promise<boolean>;
}

/**
 * How long after the page regains focus a choice may still be on its way: the browser tells of the
 * chosen files just after it gives the focus back.
 */
export const FOCUS_GRACE_MS = 500;

function browserPick(): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.style.display = 'none';
    let grace: ReturnType<typeof setTimeout> | undefined;
    const done = (files: PickedFile[] | null) => {
      window.removeEventListener('focus', onFocus);
      clearTimeout(grace);
      if (!input.isConnected) return;
      input.remove();
      resolve(files);
    };
    // Some browsers never tell that the picker was closed without a choice; the page getting its
    // focus back with nothing chosen says so, or the pick would wait for good.
    const onFocus = () => {
      clearTimeout(grace);
      grace = setTimeout(() => {
        if (!input.files || input.files.length === 0) done(null);
      }, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : []), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

const browserPicker: DocumentPicker = {
  pickFiles: browserPick,
  // The browser keeps no copies of its own: there is nothing to delete.
  clearTemporaryFiles: async () => true,
};

export const documentPicker = new Replaceable<DocumentPicker>(browserPicker);
