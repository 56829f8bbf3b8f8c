// Ready-made view parts the screens share.

import { type CSSProperties, type ReactNode, useEffect, useId, useReducer } from 'react';
import * as Icons from './icons';

/**
 * Keeps a field's text outside React, so that a screen can read or set it at any time. `TextField`
 * listens here and redraws itself on a change.
 */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    // Setting the same text again tells nobody, which also ends the round when a listener writes
    // back the value it was just given.
    if (next === this.value) return;
    this.value = next;
    // Goes through a copy, so a listener may add or remove listeners without changing who is
    // called in this round.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Returns the function that removes the listener. Listeners form a set: adding one function
   * twice calls it once per change, and a single removal takes it out.
   */
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * Drops the listeners alone; the text can still be read and set.
   */
  dispose(): void {
    this.listeners.clear();
  }
}

export type Keyboard = 'text' | 'email' | 'number' | 'phone' | 'password';

/**
 * `password` asks for the plain text keyboard, since hiding the characters is up to `obscure` and
 * not to the keyboard.
 */
const inputMode: Record<Keyboard, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  password: 'text',
};

export interface TextFieldProps {
  controller: TextEditingController;
  /** A placeholder: it goes once typing starts. */
  hint?: string;
  /** A label drawn in the field above its text, which stays while the member types. */
  labelText?: string;
  /** The field's name for assistive technology alone, where a label line outside names it. */
  label?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  obscure?: boolean;
  keyboard?: Keyboard;
  centered?: boolean;
  name?: string;
  autoComplete?: string;
  maxLength?: number;
  readOnly?: boolean;
  onSubmitted?: () => void;
}

/**
 * The input is controlled: a keystroke goes to the controller's setter, which calls `force`, and
 * the redraw reads `controller.text` back. Text set from code takes the same path, so the field
 * and its controller agree.
 */
export function TextField(props: TextFieldProps) {
  const { controller } = props;
  const [, force] = useReducer((n: number) => n + 1, 0);
  // The remover that `addListener` returns serves as the effect's cleanup, so a field given
  // another controller stops listening to the old one.
  useEffect(() => controller.addListener(force), [controller]);
  // Ties the label element to the input, so a tap on the drawn label or the leading part focuses
  // the field.
  const id = useId();
  // Tests for undefined, so an empty `labelText` still gets the labelled layout.
  const labelled = props.labelText !== undefined;
  // Built once and placed in either layout below. Its accessible name is the first one given of
  // `label`, `labelText` and `hint`; the drawn label is hidden from assistive technology so that
  // it isn't read twice.
  const input = (
    <input
      id={id}
      className={props.centered ? 'text-field-input centered' : 'text-field-input'}
      // inputMode picks the keyboard; type="email" would trim what the member typed.
      type={props.obscure ? 'password' : 'text'}
      inputMode={inputMode[props.keyboard ?? 'text']}
      name={props.name}
      autoComplete={props.autoComplete ?? 'off'}
      placeholder={props.hint}
      aria-label={props.label ?? props.labelText ?? props.hint}
      value={controller.text}
      maxLength={props.maxLength}
      readOnly={props.readOnly}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onSubmitted?.();
      }}
    />
  );
  return (
    <label htmlFor={id} className={labelled ? 'text-field labelled' : 'text-field'}>
      {props.leading && <span className="text-field-leading">{props.leading}</span>}
      {labelled ? (
        <span className={props.centered ? 'text-field-box centered' : 'text-field-box'}>
          <span className="text-field-label" aria-hidden="true">
            {props.labelText}
          </span>
          {input}
        </span>
      ) : (
        input
      )}
      {props.trailing && <span className="text-field-trailing">{props.trailing}</span>}
    </label>
  );
}

/**
 * Leaving out `onPressed` is how a caller disables the button. The explicit type keeps it from
 * submitting a form around it.
 */
export function ElevatedButton(props: {
  children: ReactNode;
  onPressed?: () => void;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`elevated-button ${props.className ?? ''}`}
      style={props.style}
      disabled={!props.onPressed}
      onClick={props.onPressed}
    >
      {props.children}
    </button>
  );
}

/**
 * Disabled without `onPressed`, as `ElevatedButton` is.
 */
export function TextButton(props: { children: ReactNode; onPressed?: () => void; underline?: boolean }) {
  return (
    <button
      type="button"
      className={props.underline ? 'text-button underline' : 'text-button'}
      disabled={!props.onPressed}
      onClick={props.onPressed}
    >
      {props.children}
    </button>
  );
}

/**
 * The icon carries no text, so `label` is the button's accessible name. Without `onPressed` the
 * button stays enabled, unlike the two above.
 */
export function IconButton(props: { icon: ReactNode; label: string; onPressed?: () => void }) {
  return (
    <button type="button" className="icon-button" aria-label={props.label} onClick={props.onPressed}>
      {props.icon}
    </button>
  );
}

/** The eye at the end of a hidden text's field: shows or hides the text it names. */
export function ObscureToggle(props: { hidden: boolean; what: string; onPressed: () => void }) {
  // The label says what a press will do, while the icon follows the present state: with `hidden`
  // true and `what` "password" it reads "show password" beside `eyeOff`.
  return (
    <IconButton
      label={`${props.hidden ? 'show' : 'hide'} ${props.what}`}
      icon={props.hidden ? Icons.eyeOff() : Icons.eye()}
      onPressed={props.onPressed}
    />
  );
}

export function CircularProgressIndicator() {
  return <div className="spinner" role="progressbar" aria-label="loading" />;
}

/** A full-size picture behind the content, stretched like a cover. */
export function Background(props: { image: string; children: ReactNode; className?: string }) {
  return (
    <div
      className={`background ${props.className ?? ''}`}
      style={{ backgroundImage: `url("${props.image}")` }}
    >
      {props.children}
    </div>
  );
}

/** Packaged assets, resolved against the app's own base. */
export function asset(path: string): string {
  // Joined without a separator: a base of `/app/` and the path `img/a.png` give `/app/img/a.png`,
  // so the path has no leading slash.
  return `${import.meta.env.BASE_URL}${path}`;
}
