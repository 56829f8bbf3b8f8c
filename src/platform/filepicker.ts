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

function browserPick(): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: PickedFile[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : []), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

const browserPicker: DocumentPicker = {
  pickFiles: browserPick,
  // The browser keeps no copies of its own: there is nothing to delete.
  clearTemporaryFiles: async () => true,
};

export const documentPicker = new Replaceable<DocumentPicker>(browserPicker);
