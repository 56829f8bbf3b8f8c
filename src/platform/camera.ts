// The phone's camera photo picker: one photo taken with the rear camera, no size or quality limit.
// In the browser a hidden file input that asks for the rear camera; where there is no camera the
// browser offers its own file choice, limited to pictures.

import type { PickedFile } from './filepicker';
import { Replaceable } from './replaceable';

export interface CameraPicker {
  /** The photo taken; null when the member cancels. Rejects when the platform fails. */
  pickImage(): Promise<PickedFile | null>;
}

export class CameraError extends Error {
  override name = 'CameraError';
}

function browserPickImage(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        finish();
        const file = input.files?.[0];
        if (!file) resolve(null);
        // A file chosen past the filter (the browser's "all files") is no photo.
        else if (file.type !== '' && !file.type.startsWith('image/'))
          reject(new CameraError('the chosen file is not a picture'));
        else resolve(file);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        finish();
        resolve(null);
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });
}

export const cameraPicker = new Replaceable<CameraPicker>({ pickImage: browserPickImage });
