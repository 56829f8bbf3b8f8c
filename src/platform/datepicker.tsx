// The toolkit's date picker: a dialog over the screen offering the days from `first` to `last`,
// opened at `initial`. It gives the picked day at local midnight, or null when cancelled.

import { useState } from 'react';
import { closeRoute, showDialog } from './dialogs';
import { Replaceable } from './replaceable';
import type { BuildContext } from './widget';

export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export type DatePicker = (context: BuildContext, request: DatePickerRequest) => Promise<Date | null>;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" from the local date parts. */
export function formatYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a "yyyy-MM-dd" text, or null when it is not one. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatYmd(date) === text ? date : null;
}

function clampDay(day: Date, first: Date, last: Date): Date {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const lo = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const hi = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return d < lo ? lo : d > hi ? hi : d;
}

function DatePickerDialog(props: { request: DatePickerRequest; onDone: (date: Date | null) => void }) {
  const { first, last, initial } = props.request;
  const [text, setText] = useState(formatYmd(clampDay(initial, first, last)));
  const picked = parseYmd(text);
  const inRange = picked !== null && formatYmd(clampDay(picked, first, last)) === text;
  return (
    <div className="date-picker">
      <p className="date-picker-title">Select date</p>
      <input
        className="date-picker-input"
        type="date"
        aria-label="date"
        min={formatYmd(first)}
        max={formatYmd(last)}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="date-picker-actions">
        <button type="button" className="text-button" onClick={() => props.onDone(null)}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button"
          disabled={!inRange}
          onClick={() => props.onDone(picked)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

const dialogPicker: DatePicker = (context, request) =>
  new Promise((resolve) => {
    let answered = false;
    const answer = (date: Date | null) => {
      if (answered) return;
      answered = true;
      resolve(date);
    };
    const route = showDialog(context, (dialog) => (
      <DatePickerDialog
        request={request}
        onDone={(date) => {
          answer(date);
          closeRoute(dialog);
        }}
      />
    ));
    // A tap outside or the back key is a cancel.
    void route.closed.then(() => answer(null));
  });

export const datePicker = new Replaceable<DatePicker>(dialogPicker);

export function showDatePicker(context: BuildContext, request: DatePickerRequest): Promise<Date | null> {
  return datePicker.current(context, request);
}
