// A read-only field that holds a picked day as "yyyy-MM-dd"; a tap (or Enter, or Space) opens the
// date picker, which the screen runs itself.

import type { ReactNode } from 'react';
import { type TextEditingController, TextField } from '../platform/ui';

export function DateField(props: {
  controller: TextEditingController;
  hint: string;
  leading: ReactNode;
  onTap: () => void;
}) {
  return (
    // The read-only input inside takes the focus; its taps and keys reach the picker through here.
    // biome-ignore lint/a11y/noStaticElementInteractions: the input inside is the focusable control
    <div
      className="date-field"
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      <TextField controller={props.controller} hint={props.hint} leading={props.leading} readOnly centered />
    </div>
  );
}
