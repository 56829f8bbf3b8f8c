// The toolkit's drop-down: one choice among rows, each drawn as its label. A value that is not among
// the rows (the rows not loaded yet, or gone) shows nothing.

import './dropdown.css';

export interface DropdownItem {
  value: string;
  label: string;
}

export interface DropdownProps {
  items: readonly DropdownItem[];
  value: string;
  label: string;
  onChanged: (value: string) => void;
}

export function Dropdown({ items, value, label, onChanged }: DropdownProps) {
  const matched = items.some((item) => item.value === value);
  return (
    <span className="dropdown">
      <select
        className="dropdown-select"
        aria-label={label}
        value={matched ? value : ''}
        onChange={(e) => onChanged(e.target.value)}
      >
        {!matched && <option value="" disabled hidden />}
        {items.map((item, i) => (
          // Rows are told apart by place: the service may send one value twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own
          <option key={i} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
    </span>
  );
}
