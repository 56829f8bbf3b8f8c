// Small line icons of our own, drawn on a 24-unit grid in the current text colour.

import type { ReactNode } from 'react';

/** One icon of the set; other sets of our own draw theirs with it too. */
export function Glyph({
  children,
  size = 22,
  label,
}: {
  children: ReactNode;
  /**
   * Width and height in pixels. The drawing scales with it, line thickness included: at 22 the
   * 1.8-unit stroke comes out as 1.8 × 22 / 24 = 1.65 pixels.
   */
  size?: number;
  /**
   * With a label the icon is announced as an image of that name; without one, or with an empty
   * one, it is hidden from screen readers, so a button holding only an icon needs a name from
   * somewhere.
   */
  label?: string;
}) {
  // Stroke, caps and joins are set once here and inherited by the shapes, so an icon follows the
  // CSS `color` around it.
  return (
    <svg
      className="glyph"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {children}
    </svg>
  );
}

export type IconProps = { size?: number; label?: string };

/**
 * Coordinates stay inside 0 to 24 with room for half the stroke, 0.9 units, because the svg's edge
 * may clip what goes past it.
 */
export const Icons = {
  email: (p: IconProps = {}) => (
    <Glyph {...p}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.5 6.5 12 13l8.5-6.5" />
    </Glyph>
  ),
  key: (p: IconProps = {}) => (
    <Glyph {...p}>
      <circle cx="8" cy="14" r="4" />
      <path d="M11 11 20 2M16 6l3 3M14 8l2 2" />
    </Glyph>
  ),
  eye: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Glyph>
  ),
  // The outline of `eye` in two pieces, broken at the upper right and lower left, with half of the
  // pupil's ring and a slash from (3, 3) to (21, 21).
  eyeOff: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M2 12s3.6-7 10-7c2.1 0 3.9.8 5.4 1.8M22 12s-3.6 7-10 7c-2.1 0-3.9-.8-5.4-1.8" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </Glyph>
  ),
  // The dot is a line of 0.01 units: the round caps turn it into a spot 1.8 units across, and with
  // butt caps it would all but vanish. `error` and `warning` draw theirs the same way.
  info: (p: IconProps = {}) => (
    <Glyph {...p}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6M12 7.5v.01" />
    </Glyph>
  ),
  // Tells itself from `info` only by the order: bar above, dot below.
  error: (p: IconProps = {}) => (
    <Glyph {...p}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7v6.5M12 16.5v.01" />
    </Glyph>
  ),
  warning: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M12 3 2 20h20L12 3Z" />
      <path d="M12 10v4.5M12 17.5v.01" />
    </Glyph>
  ),
  arrowBack: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </Glyph>
  ),
  close: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Glyph>
  ),
  bell: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2Z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </Glyph>
  ),
  settings: (p: IconProps = {}) => (
    <Glyph {...p}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </Glyph>
  ),
  phone: (p: IconProps = {}) => (
    <Glyph {...p}>
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2Z" />
    </Glyph>
  ),
};
