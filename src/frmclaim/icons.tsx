// Line icons of the claim screens, on the same 24-unit grid as the platform's own.

import type { ReactNode } from 'react';
import { Glyph as IconGlyph } from '../platform/icons';

/** Glyphs of this set are a little smaller than the platform's by default. */
function Glyph({ children, size = 20 }: { children: ReactNode; size?: number }) {
  return <IconGlyph size={size}>{children}</IconGlyph>;
}

/**
 * Each entry is a function, so an element is made per call at the size its place needs, such as 72
 * for the empty notice and 22 in the app bar. Called without a size it passes undefined on, and
 * Glyph's default of 20 applies.
 */
export const ClaimIcons = {
  // The strokes of length .01 stand for dots, one at the height of each line: 6, 12 and 18. The
  // warning sign ends in the same kind of dot.
  list: (size?: number) => (
    <Glyph size={size}>
      <path d="M9 6h11M9 12h11M9 18h11" />
      <path d="M4 6h.01M4 12h.01M4 18h.01" />
    </Glyph>
  ),
  // The handle starts at 16,16, just outside the lens, whose edge on that diagonal lies near 15.6
  // (11 + 6.5 × 0.707). Changing the radius means moving the handle too.
  search: (size?: number) => (
    <Glyph size={size}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4.5 4.5" />
    </Glyph>
  ),
  preview: (size?: number) => (
    <Glyph size={size}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 8h18" />
      <path d="M7 14s2-3 5-3 5 3 5 3-2 3-5 3-5-3-5-3Z" />
    </Glyph>
  ),
  track: (size?: number) => (
    <Glyph size={size}>
      <path d="M20 12a8 8 0 1 1-2.3-5.6" />
      <path d="M20 4v4h-4" />
      <path d="M12 8v4l3 2" />
    </Glyph>
  ),
  upload: (size?: number) => (
    <Glyph size={size}>
      <path d="M12 16V4M7 9l5-5 5 5" />
      <path d="M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3" />
    </Glyph>
  ),
  attach: (size?: number) => (
    <Glyph size={size}>
      <path d="M20 11.5 12.2 19.3a5 5 0 0 1-7.1-7.1l8.1-8.1a3.3 3.3 0 0 1 4.7 4.7l-8.1 8.1a1.7 1.7 0 0 1-2.4-2.4L14.8 7" />
    </Glyph>
  ),
  delete: (size?: number) => (
    <Glyph size={size}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Glyph>
  ),
  check: (size?: number) => (
    <Glyph size={size}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m7.5 12.5 3 3 6-6.5" />
    </Glyph>
  ),
  fileUpload: (size?: number) => (
    <Glyph size={size}>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z" />
      <path d="M14 3v5h5M12 18v-6M9.5 14.5 12 12l2.5 2.5" />
    </Glyph>
  ),
  warning: (size?: number) => (
    <Glyph size={size}>
      <path d="M12 3 2 20h20L12 3Z" />
      <path d="M12 10v4.5M12 17.5v.01" />
    </Glyph>
  ),
};
