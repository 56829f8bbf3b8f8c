// A styled drop-down over the phone's own picker. It shows the value it is given even when that is
// none of the choices (an empty one is then drawn), so it never claims a choice that is not made.

import './dropdown.css';

export interface DropdownProps {
  value: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  label: string;
  /** What a choice is drawn as; the text itself unless told. */
  textOf?: (item: string) => string;
}

export function Dropdown({ value, items, onChanged, label, textOf = (s) => s }: DropdownProps) {
  const known = items.includes(value);
  return (
    <label className="dropdown">
      <select
        className="dropdown-select"
        aria-label={label}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      >
        {!known && (
          <option value={value} hidden>
            {textOf(value)}
          </option>
        )}
        {items.map((item) => (
          <option key={item} value={item}>
            {textOf(item)}
          </option>
        ))}
      </select>
      <svg className="dropdown-arrow" width="20" height="20" viewBox="0 0 24 24" aria-hidden>
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </label>
  );
}
