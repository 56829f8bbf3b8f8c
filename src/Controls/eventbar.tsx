// The bottom bar of the three event screens: "Event", "Calendar" and "My Ticket" put a new screen
// of that kind in the current one's place, "Close" clears the stack and opens the home.

import './eventbar.css';
import type { ReactNode } from 'react';
import * as Icons from '../platform/iconset';
import type { SessionScreenState } from './screen';

export { CALENDAR_ITEM, CLOSE_ITEM, EVENT_ITEM, TICKET_ITEM } from './eventitems';

const ITEMS: ReadonlyArray<{ label: string; icon: ReactNode }> = [
  { label: 'Event', icon: Icons.list({ size: 24 }) },
  { label: 'Calendar', icon: Icons.calendar({ size: 24 }) },
  { label: 'My Ticket', icon: Icons.ticket({ size: 24 }) },
  { label: 'Close', icon: Icons.exit({ size: 24 }) },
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
 * dialog, the latest answer only. Gives the rows, or undefined when there is nothing to apply.
 */
export async function loadEventRows<T>(
  screen: SessionScreenState,
  kind: string,
  call: () => Promise<{ Data: T[] }>,
): Promise<T[] | undefined> {
  if (screen.token === '') return undefined;
  return (await screen.request(call, { loader: true, latest: kind }))?.Data;
}
