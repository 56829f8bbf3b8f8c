// A numbered list of entries inside a sheet, each with its texts and one round action at its end.

import type { ReactNode } from 'react';
import './sheets.css';

export interface SheetLine {
  text: string;
  /** Smaller and grey. */
  muted?: boolean;
}

export interface SheetEntry {
  lines: readonly SheetLine[];
  action: ReactNode;
}

/** Entries numbered from 1 ("1.", "2.", ...), shown by position. */
export function SheetList({ entries }: { entries: readonly SheetEntry[] }) {
  return (
    <ul className="sheet-list">
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown by position
        <li className="sheet-entry" key={i}>
          <span className="sheet-entry-number">{`${i + 1}.`}</span>
          <span className="sheet-entry-text">
            {entry.lines.map((line, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed by position
              <span key={j} className={line.muted ? 'sheet-entry-muted' : undefined}>
                {line.text}
              </span>
            ))}
          </span>
          {entry.action}
        </li>
      ))}
    </ul>
  );
}
