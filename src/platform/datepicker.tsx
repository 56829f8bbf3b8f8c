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

/**
 * The local day of a year, a month (0 to 11) and a day, taking the year as written: the Date
 * constructor reads the years 0 to 99 as 1900 to 1999.
 */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

/** "yyyy-MM-dd" from the local date parts. */
export function formatYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a "yyyy-MM-dd" text, or null when it is not one. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = localDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatYmd(date) === text ? date : null;
}

function clampDay(day: Date, first: Date, last: Date): Date {
  const [d, lo, hi] = [day, first, last].map((t) => localDay(t.getFullYear(), t.getMonth(), t.getDate()));
  if (d < lo) return lo;
  if (d > hi) return hi;
  return d;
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
