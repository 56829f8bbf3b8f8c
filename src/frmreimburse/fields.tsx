// The form's own field parts: a labelled field, the date field, the amount field and the remark box.

import { type ReactNode, useEffect, useReducer } from 'react';
import { LabelLine, type LabelProps } from '../Controls/labelled';
import * as Icons from '../platform/iconset';
import type { TextEditingController } from '../platform/ui';
import { amountInput } from './submission';

/** Redraws the part whenever its controller's text changes. */
const DATE_HINT = 'tap here for show date option..';

/**
 * The counter's value is of no interest; raising it forces the redraw, and the text is then read
 * afresh from the controller. The effect hands back what addListener returns as its cleanup, so a
 * changed controller or an unmount ends the old subscription.
 */
function useController(controller: TextEditingController): string {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(force), [controller]);
  return controller.text;
}

export function FormField(props: LabelProps & { children: ReactNode }) {
  return (
    <div className="reimburse-field">
      <LabelLine english={props.english} indonesian={props.indonesian} suffix={props.suffix} />
      {props.children}
    </div>
  );
}

/** A read-only date: a tap opens the picker, the refresh icon empties it. */
export function DateField(props: {
  controller: TextEditingController;
  label: string;
  onTap: () => void;
  onClear: () => void;
}) {
  const text = useController(props.controller);
  return (
    <div className="text-field reimburse-date">
      {Icons.calendar()}
      <button
        type="button"
        className="reimburse-date-text"
        aria-label={`${props.label} ${text === '' ? DATE_HINT : text}`}
        onClick={props.onTap}
      >
        {text === '' ? <span className="reimburse-hint">{DATE_HINT}</span> : text}
      </button>
      <button
        type="button"
        className="icon-button"
        aria-label={`clear ${props.label}`}
        onClick={props.onClear}
      >
        {Icons.refresh()}
      </button>
    </div>
  );
}

/** Digits only, typed or pasted; the form itself may write other text into it ("0.00"). */
export function AmountField({ controller }: { controller: TextEditingController }) {
  const text = useController(controller);
  return (
    <label className="text-field">
      <input
        className="text-field-input reimburse-amount"
        type="text"
        inputMode="numeric"
        aria-label="Amount"
        autoComplete="off"
        value={text}
        onChange={(e) => {
          // Passes the old text along with the new one, so amountInput can fall back on it. The
          // input shows only the controller's text, so characters that are dropped there vanish at
          // once: "12a,3.4 5" ends as "12345".
          controller.text = amountInput(controller.text, e.target.value);
        }}
      />
    </label>
  );
}

export function RemarkField({ controller }: { controller: TextEditingController }) {
  const text = useController(controller);
  return (
    <label className="text-field reimburse-remark">
      <textarea
        className="text-field-input"
        rows={3}
        aria-label="Remark"
        value={text}
        onChange={(e) => {
          // Taken over as typed, line breaks included, with no filter as in the amount field.
          controller.text = e.target.value;
        }}
      />
    </label>
  );
}
