// Line icons of the form screens (account, profile, photo), drawn like `Icons`: a 24-unit grid in
// the current text colour.

import { Glyph, type IconProps } from './icons';

/**
 * Entries are plain functions whose argument may be left out; size and label pass straight through
 * to `Glyph`, which supplies the defaults. Shapes set no stroke or fill of their own, since they
 * inherit both from the svg.
 */
export const FormIcons = {
  /** A membership card with its holder. */
  cardMembership: (p: IconProps = {}) => (
    <Glyph {...p}>
      <rect x="2.5" y="4.5" width="19" height="15" rx="2" />
      <circle cx="8.5" cy="11" r="2.2" />
      <path d="M5 16.5c.6-1.6 2-2.5 3.5-2.5s2.9.9 3.5 2.5M14.5 10h4M14.5 13.5h3" />
    </Glyph>
  ),
  // The stripe is 19 wide from x 2.5, the same as the card, so it meets both edges; change the two
  // together.
  creditCard: (p: IconProps = {}) => (
    <Glyph {...p}>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 9.5h19M6 15h4" />
    </Glyph>
  ),
  // The two rings run from y 3 to 7 and so cross the top edge at y 5.
  calendar: (p: IconProps = {}) => (
    <Glyph {...p}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4M8 14h2M14 14h2M8 17h2" />
    </Glyph>
  ),
  person: (p: IconProps = {}) => (
    <Glyph {...p}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" />
    </Glyph>
  ),
  numberedList: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M10 6h10M10 12h10M10 18h10M4 5l1.5-1v5M3.5 15.5a1.5 1.5 0 1 1 2.6 1L3.5 19.5h3" />
    </Glyph>
  ),
  // The handle starts and ends at y 6.5, on the top edge of the case. The cross meets at (12,
  // 13.5), the middle of a body that runs from 6.5 to 20.5.
  medical: (p: IconProps = {}) => (
    <Glyph {...p}>
      <rect x="3" y="6.5" width="18" height="14" rx="2" />
      <path d="M9 6.5V4.5h6v2M12 10.5v6M9 13.5h6" />
    </Glyph>
  ),
  check: (p: IconProps = {}) => (
    <Glyph {...p}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m7.5 12.5 3 3 6-6.5" />
    </Glyph>
  ),
  // Each star is three strokes through one centre, (7, 12) and (12, 12).
  password: (p: IconProps = {}) => (
    <Glyph {...p}>
      <rect x="2.5" y="7" width="19" height="10" rx="2" />
      <path d="M7 10.5v3M5.7 11.2l2.6 1.6M8.3 11.2l-2.6 1.6M12 10.5v3M10.7 11.2l2.6 1.6M13.3 11.2l-2.6 1.6M16 13.5h3" />
    </Glyph>
  ),
  /** A camera turned to the one who holds it. */
  cameraFront: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M4 7.5h3l1.5-2.5h7L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5Z" />
      <circle cx="12" cy="12" r="1.8" />
      <path d="M9 17.5c.5-1.4 1.6-2.2 3-2.2s2.5.8 3 2.2" />
    </Glyph>
  ),
  // The body is the same path as in `cameraFront`; an edit to one outline has to be repeated in
  // the other for them to match.
  camera: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M4 7.5h3l1.5-2.5h7L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5Z" />
      <circle cx="12" cy="13.5" r="3.5" />
    </Glyph>
  ),
  // The frame is left open on the right, from (14, 4) round to (14, 20), so the arrow passes out
  // through the gap.
  logout: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M14 4H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 20h8M10 12h10M17 8.5l3.5 3.5-3.5 3.5" />
    </Glyph>
  ),
};
