// A one-time-code field drawn as separate underlined boxes, one character each. One real input lies
// over the boxes, so typing, deleting, pasting a whole code and the phone's code autofill all work
// as in any text field.

import { useState } from 'react';
import './codefield.css';

export interface CodeFieldProps {
  length: number;
  value: string;
  label: string;
  /** Every change, with the field's text (digits only, at most `length`). */
  onChanged: (text: string) => void;
  /** When the last box is filled. */
  onCompleted?: (text: string) => void;
}

export function CodeField({ length, value, label, onChanged, onCompleted }: CodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const boxes = Array.from({ length }, (_, i) => value[i] ?? '');
  const active = Math.min(value.length, length - 1);
  return (
    <div className="code-field">
      <div className="code-field-boxes" aria-hidden>
        {boxes.map((ch, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a box is its position
            key={i}
            className={`code-field-box${ch ? ' filled' : ''}${focused && i === active ? ' active' : ''}`}
          >
            {ch}
          </span>
        ))}
      </div>
      <input
        className="code-field-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        value={value}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // No maxLength: it would cut a pasted "123 456" before its blank is dropped here.
          const text = e.target.value.replace(/\D/g, '').slice(0, length);
          onChanged(text);
          if (text.length === length && value.length !== length) onCompleted?.(text);
        }}
      />
    </div>
  );
}
