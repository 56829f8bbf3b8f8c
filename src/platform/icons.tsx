// The app's one icon set: small line icons of our own, drawn on a 24-unit grid in the current text
// colour. A screen that needs an icon takes it from the set and gives only its size. The icons that
// the first screen and the common frame draw are here; iconset.tsx draws the rest and names them all,
// so that the first screen loads none of the others.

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

export type Icon = (p?: IconProps) => ReactNode;

/** An icon drawn from `children`; `p` gives its size and, for an icon that stands alone, its name. */
/* @__NO_SIDE_EFFECTS__ */
export function icon(children: ReactNode): Icon {
  return (p = {}) => <Glyph {...p}>{children}</Glyph>;
}

// Accounts and forms

export const email = icon(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3.5 6.5 12 13l8.5-6.5" />
  </>,
);

export const key = icon(
  <>
    <circle cx="8" cy="14" r="4" />
    <path d="M11 11 20 2M16 6l3 3M14 8l2 2" />
  </>,
);

export const eye = icon(
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

export const eyeOff = icon(
  <>
    <path d="M2 12s3.6-7 10-7c2.1 0 3.9.8 5.4 1.8M22 12s-3.6 7-10 7c-2.1 0-3.9-.8-5.4-1.8" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
  </>,
);

// Messages

export const info = icon(
  <>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 11v6M12 7.5v.01" />
  </>,
);

// Bars and buttons

export const arrowBack = icon(<path d="M20 12H4M10 6l-6 6 6 6" />);
