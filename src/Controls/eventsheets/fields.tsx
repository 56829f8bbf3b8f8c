// The registration sheet's own parts: outlined read-only fields, the date field with its clear
// icon, and the small drop-down of the hour and minute lists.

import { useEffect, useReducer } from 'react';
import * as Icons from '../../platform/iconset';
import type { TextEditingController } from '../../platform/ui';

function useController(controller: TextEditingController): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  return controller.text;
}

export function ReadOnlyField({ label, controller }: { label: string; controller: TextEditingController }) {
  const text = useController(controller);
  return <input className="ev-field" readOnly aria-label={label} value={text} />;
}

/** A tap on the text opens the picker; the icon at its end empties the field. */
export function DateField(props: { controller: TextEditingController; onPick: () => void }) {
  const text = useController(props.controller);
  return (
    <div className="ev-field ev-date-field">
      <button type="button" className="ev-date-text" aria-label={`Date ${text}`} onClick={props.onPick}>
        {text}
      </button>
      <button
        type="button"
        className="ev-date-clear"
        aria-label="clear date"
        onClick={() => {
          props.controller.text = '';
        }}
      >
        {Icons.calendar({ size: 18 })}
      </button>
    </div>
  );
}

/** Shows the chosen entry, or nothing while none is chosen. */
export function DropDown(props: {
  label: string;
  entries: readonly string[];
  value: string | undefined;
  onChanged: (value: string) => void;
}) {
  return (
    <select
      className="ev-dropdown"
      aria-label={props.label}
      value={props.value ?? ''}
      onChange={(e) => props.onChanged(e.target.value)}
    >
      <option value="" disabled hidden />
      {props.entries.map((entry) => (
        <option key={entry} value={entry}>
          {entry}
        </option>
      ))}
    </select>
  );
}
