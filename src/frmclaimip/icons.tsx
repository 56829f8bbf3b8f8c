// Line icons of the inpatient screens, drawn in the current text colour.

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The bullets are strokes 0.01 units long: their round caps make them dots, and the wider stroke
 * of 2.6 replaces the inherited 1.8 to make them large enough.
 */
export const ListIcon = () => (
  <svg width="22" height="22" viewBox="0 0 24 24" {...line} aria-hidden>
    <path d="M9 6h11M9 12h11M9 18h11" />
    <path d="M4 6h.01M4 12h.01M4 18h.01" strokeWidth={2.6} />
  </svg>
);

export const CalendarIcon = () => (
  <svg width="22" height="22" viewBox="0 0 24 24" {...line} aria-hidden>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </svg>
);

/**
 * Drawn at 16 pixels on the same 24-unit grid as the 22-pixel icons, so its lines come out
 * thinner: 1.8 × 16 / 24 = 1.2 pixels.
 */
export const PreviewIcon = () => (
  <svg width="16" height="16" viewBox="0 0 24 24" {...line} aria-hidden>
    <rect x="4" y="3" width="16" height="18" rx="2" />
    <path d="M8 8h8M8 12h8M8 16h5" />
  </svg>
);

/** A filled round check mark. */
export const CheckIcon = ({ color }: { color: string }) => (
  <svg className="ip-check" width="22" height="22" viewBox="0 0 24 24" aria-hidden>
    <circle cx="12" cy="12" r="11" fill={color} />
    <path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
  </svg>
);
