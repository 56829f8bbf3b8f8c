// The parts of the member's own list screens: numbered cards, section headings and the no-data
// message.

import type { ReactNode } from 'react';
import * as Icons from '../platform/iconset';
import './cardlist.css';

/** A heading over a group of cards: a glyph and a title. */
export function SectionHeading({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <h2 className="section-heading">
      {icon}
      <span>{title}</span>
    </h2>
  );
}

/** One card of a list, its position ("1.", "2.", ...) in a narrow column at the left. */
export function NumberedCard({ index, children }: { index: number; children: ReactNode }) {
  return (
    <li className="numbered-card">
      <span className="numbered-card-number">{`${index + 1}.`}</span>
      <div className="numbered-card-body">{children}</div>
    </li>
  );
}

/** What a list screen shows once a load has ended with no rows. */
export function NoDataFound() {
  return (
    <div className="no-data">
      {Icons.warning({ size: 40 })}
      <p>No Data Found / data tidak ditemukan</p>
    </div>
  );
}
