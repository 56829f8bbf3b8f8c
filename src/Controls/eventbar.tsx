// The bottom bar of the three event screens: "Event", "Calendar" and "My Ticket" put a new screen
// of that kind in the current one's place, "Close" clears the stack and opens the home.

import './eventbar.css';
import type { ReactNode } from 'react';
import { GENERAL_FAILURE } from '../Classess/messages';
import { ErrorPagePage } from '../frmerrorpage';
import type { SessionScreenState } from './screen';

export const EVENT_ITEM = 0;
export const CALENDAR_ITEM = 1;
export const TICKET_ITEM = 2;
export const CLOSE_ITEM = 3;

const glyph = (children: ReactNode) => (
  <svg
    width="24"
    height="24"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden
  >
    {children}
  </svg>
);

export const TicketGlyph = () =>
  glyph(
    <>
      <path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2.5a2.5 2.5 0 0 0 0 5V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.5a2.5 2.5 0 0 0 0-5z" />
      <path d="M14 5v14" strokeDasharray="2 2.2" />
    </>,
  );

const ITEMS: ReadonlyArray<{ label: string; icon: ReactNode }> = [
  {
    label: 'Event',
    icon: glyph(<path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" strokeWidth="2.2" />),
  },
  {
    label: 'Calendar',
    icon: glyph(
      <>
        <rect x="3.5" y="5" width="17" height="15" rx="2" />
        <path d="M3.5 10h17M8 3v4M16 3v4" />
      </>,
    ),
  },
  { label: 'My Ticket', icon: <TicketGlyph /> },
  {
    label: 'Close',
    icon: glyph(<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M9 8l-4 4 4 4M5 12h11" />),
  },
];

export function EventBottomBar(props: { selected: number; onTapped: (index: number) => void }) {
  return (
    <nav className="event-bar" aria-label="event menu">
      {ITEMS.map((item, i) => (
        <button
          type="button"
          key={item.label}
          className={i === props.selected ? 'event-bar-item selected' : 'event-bar-item'}
          aria-current={i === props.selected ? 'page' : undefined}
          onClick={() => props.onTapped(i)}
        >
          {item.icon}
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The list load of the events and tickets screens: nothing without a session; under the loading
 * dialog, the latest answer only; a failed load puts the error page over the screen, which stays
 * below. Gives the rows, or undefined when there is nothing to apply.
 */
export async function loadEventRows<T>(
  screen: SessionScreenState,
  kind: string,
  call: () => Promise<{ Data: T[] }>,
): Promise<T[] | undefined> {
  if (screen.token === '') return undefined;
  try {
    return (await screen.request(call, { loader: true, latest: kind }))?.Data;
  } catch {
    screen.push(new ErrorPagePage(GENERAL_FAILURE));
    return undefined;
  }
}
