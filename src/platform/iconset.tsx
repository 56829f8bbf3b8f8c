// Every icon of the set, `Icons.filter({ size: 20 })` where a screen imports it as `* as Icons`: those
// that only the later screens draw, and the first screen's from icons.tsx. Loaded with the first of
// the later screens.

import { Glyph, type IconProps, icon } from './icons';

export * from './icons';

/**
 * The three strokes belong to the frame, which runs from x 3.5 to 20.5 and from y 5 to 20: the
 * rule at y 10 spans its full width, and the two rings cross its top edge, from y 3 to 8.
 */
const CALENDAR = (
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>
);

// Accounts and forms

export const password = icon(
  <>
    <rect x="2.5" y="7" width="19" height="10" rx="2" />
    <path d="M7 10.5v3M5.7 11.2l2.6 1.6M8.3 11.2l-2.6 1.6M12 10.5v3M10.7 11.2l2.6 1.6M13.3 11.2l-2.6 1.6M16 13.5h3" />
  </>,
);

/**
 * `s` mirrors the curve's last control point, so the shoulders pass smoothly through their top at
 * (12, 14.5), clear of the head, which ends at y 12.
 */
export const person = icon(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" />
  </>,
);

/** Two people and the arrows between them: another member of the family. */
export const switchUser = icon(
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-6 6.5-6 1.4 0 2.7.4 3.7 1" />
    <path d="M15 14h6.5l-2-2M21.5 18H15l2 2" />
  </>,
);

/** A membership card with its holder. */
export const cardMembership = icon(
  <>
    <rect x="2.5" y="4.5" width="19" height="15" rx="2" />
    <circle cx="8.5" cy="11" r="2.2" />
    <path d="M5 16.5c.6-1.6 2-2.5 3.5-2.5s2.9.9 3.5 2.5M14.5 10h4M14.5 13.5h3" />
  </>,
);

export const creditCard = icon(
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M6 15h4" />
  </>,
);

/**
 * The digits stay left of x 6.5 and the rows start at x 10.
 */
export const numberedList = icon(
  <path d="M10 6h10M10 12h10M10 18h10M4 5l1.5-1v5M3.5 15.5a1.5 1.5 0 1 1 2.6 1L3.5 19.5h3" />,
);

export const medical = icon(
  <>
    <rect x="3" y="6.5" width="18" height="14" rx="2" />
    <path d="M9 6.5V4.5h6v2M12 10.5v6M9 13.5h6" />
  </>,
);

export const phone = icon(
  <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2Z" />,
);

/** A camera turned to the one who holds it. */
export const cameraFront = icon(
  <>
    <path d="M4 7.5h3l1.5-2.5h7L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5Z" />
    <circle cx="12" cy="12" r="1.8" />
    <path d="M9 17.5c.5-1.4 1.6-2.2 3-2.2s2.5.8 3 2.2" />
  </>,
);

export const calendar = icon(CALENDAR);

/**
 * Each notch is an arc of radius 2.5 over a height of 5, thus a half circle; sweep flag 0 bends it
 * into the ticket. The tear line is its own path, as the dashes would otherwise break up the
 * outline too.
 */
export const ticket = icon(
  <>
    <path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2.5a2.5 2.5 0 0 0 0 5V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.5a2.5 2.5 0 0 0 0-5z" />
    <path d="M14 5v14" strokeDasharray="2 2.2" />
  </>,
);

// Messages

export const error = icon(
  <>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 7v6.5M12 16.5v.01" />
  </>,
);

export const warning = icon(
  <>
    <path d="M12 3 2 20h20L12 3Z" />
    <path d="M12 10v4.5M12 17.5v.01" />
  </>,
);

/**
 * A leading `m` is absolute but the pairs after it are relative: (7.5, 12.5), then (10.5, 15.5),
 * then (16.5, 9).
 */
export const check = icon(
  <>
    <circle cx="12" cy="12" r="9.5" />
    <path d="m7.5 12.5 3 3 6-6.5" />
  </>,
);

/** A round check mark filled with `color`. */
export const checkFilled = ({ color, ...p }: IconProps & { color: string }) => (
  <Glyph {...p}>
    <circle cx="12" cy="12" r="11" fill={color} stroke="none" />
    <path d="m7 12.5 3.2 3.2L17 9" stroke="#fff" strokeWidth={2.2} />
  </Glyph>
);

/** A ticked box filled with the text colour. */
export const checkBox = icon(
  <>
    <rect x="2.5" y="2.5" width="19" height="19" rx="4" fill="currentColor" stroke="none" />
    <path d="m7 12.5 3.3 3.3L17 9" stroke="#fff" strokeWidth={2.2} />
  </>,
);

/**
 * The clapper is an open half circle of radius 2, hanging from y 20.5 to 22.5.
 */
export const bell = icon(
  <>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2Z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
);

// Bars and buttons

export const chevronBack = icon(<path d="M15 5l-7 7 7 7" strokeWidth={2.2} />);

/**
 * Mirrors `chevronBack` about x 12 (tip at 16 against 8) with the same stroke width; the two are
 * drawn as a pair, so change them together.
 */
export const chevronForward = icon(<path d="M9 5l7 7-7 7" strokeWidth={2.2} />);

export const close = icon(<path d="M6 6l12 12M18 6 6 18" />);

/**
 * A width set on the path itself wins over one inherited from the elements around it.
 */
export const minus = icon(<path d="M6 12h12" strokeWidth={2.4} />);

export const exit = icon(<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M9 8l-4 4 4 4M5 12h11" />);

/**
 * Opposite spokes add up to 24 on both axes (5.3 and 18.7, 7.4 and 16.6), which keeps the wheel
 * centred on (12, 12).
 */
export const settings = icon(
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </>,
);

/**
 * The bullets need a path of their own for their heavier stroke; their heights 6, 12 and 18 must
 * match the rows.
 */
export const list = icon(
  <>
    <path d="M9 6h11M9 12h11M9 18h11" />
    <path d="M4 6h.01M4 12h.01M4 18h.01" strokeWidth={2.6} />
  </>,
);

export const search = icon(
  <>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m16 16 4.5 4.5" />
  </>,
);

export const filter = icon(<path d="M3.5 5h17l-6.5 7.5V19l-4 1.5v-8L3.5 5Z" />);

/**
 * The flags `1 1` take the arc the long way round, clockwise, leaving the gap at the upper right
 * for the arrowhead.
 */
export const refresh = icon(
  <>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4v4.5H15" />
  </>,
);

export const zoom = icon(<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />);

// Claims and documents

export const preview = icon(
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M3 8h18" />
    <path d="M7 14s2-3 5-3 5 3 5 3-2 3-5 3-5-3-5-3Z" />
  </>,
);

/**
 * The hands are one line bent at the ring's centre, (12, 12).
 */
export const track = icon(
  <>
    <path d="M20 12a8 8 0 1 1-2.3-5.6" />
    <path d="M20 4v4h-4" />
    <path d="M12 8v4l3 2" />
  </>,
);

export const upload = icon(
  <>
    <path d="M12 16V4M7 9l5-5 5 5" />
    <path d="M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3" />
  </>,
);

/**
 * The fold runs from (14, 3) to (19, 8), the same two points where the outline cuts its corner, so
 * moving one means moving the other.
 */
export const fileUpload = icon(
  <>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z" />
    <path d="M14 3v5h5M12 18v-6M9.5 14.5 12 12l2.5 2.5" />
  </>,
);

export const download = icon(<path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" />);

export const attach = icon(
  <path d="M20 11.5 12.2 19.3a5 5 0 0 1-7.1-7.1l8.1-8.1a3.3 3.3 0 0 1 4.7 4.7l-8.1 8.1a1.7 1.7 0 0 1-2.4-2.4L14.8 7" />,
);

/**
 * `delete` is a reserved word and cannot name a constant, hence the local name.
 */
const remove = icon(<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />);

/**
 * An export alias may be a reserved word, so `Icons.delete` works on the namespace; a named import
 * has to rename it.
 */
export { remove as delete };
