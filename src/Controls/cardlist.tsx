// The parts of the member's own list screens: numbered cards, section headings, the no-data
// message and the small line glyphs they show.

import type { ReactNode } from 'react';
import { Glyph as IconGlyph, Icons } from '../platform/icons';
import './cardlist.css';

/** Glyphs of this set are a little smaller than the platform's by default. */
function Glyph({ children, size = 20 }: { children: ReactNode; size?: number }) {
  return <IconGlyph size={size}>{children}</IconGlyph>;
}

export const Glyphs = {
  list: (size?: number) => (
    <Glyph size={size}>
      <path d="M9 6h11M9 12h11M9 18h11" />
      <path d="M4.5 6h.01M4.5 12h.01M4.5 18h.01" strokeWidth={2.6} />
    </Glyph>
  ),
  card: (size?: number) => (
    <Glyph size={size}>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M2.5 9.5h19M6 15h5" />
    </Glyph>
  ),
  zoom: (size?: number) => (
    <Glyph size={size}>
      <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
    </Glyph>
  ),
  filter: (size?: number) => (
    <Glyph size={size}>
      <path d="M3.5 5h17l-6.5 7.5V19l-4 1.5v-8L3.5 5Z" />
    </Glyph>
  ),
};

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
