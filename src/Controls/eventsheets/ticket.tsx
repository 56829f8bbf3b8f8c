// The member's ticket: a ticket-shaped card with the Code 39 barcode of its registration number.
// Loaded with the first ticket the member opens.

import type { EventEventMemberTicketPara } from '../../Model/mdl_event';
import { code39Bars } from './code39';

/** 280 by 100: the bars, and the encoded text under them. */
export function Code39Barcode({ text }: { text: string }) {
  const code = code39Bars(text);
  if (!code) {
    // Not drawable as Code 39: the number itself, as it came.
    return (
      <p className="ev-barcode-text-only" data-testid="barcode-text">
        {text}
      </p>
    );
  }
  return (
    <svg
      className="ev-barcode"
      width="280"
      height="100"
      viewBox={`0 0 ${code.width} 100`}
      preserveAspectRatio="none"
      role="img"
      aria-label={`barcode ${text}`}
    >
      <rect x="0" y="0" width={code.width} height="100" fill="#fff" />
      {code.bars.map((bar) => (
        <rect key={bar.x} x={bar.x} y="4" width={bar.width} height="72" fill="#000" />
      ))}
      <text
        x={code.width / 2}
        y="95"
        textAnchor="middle"
        fontSize="16"
        fontFamily="monospace"
        textLength={Math.min(code.width - 20, text.length * 14)}
        lengthAdjust="spacingAndGlyphs"
      >
        {text}
      </text>
    </svg>
  );
}

export function TicketCard({ ticket }: { ticket: EventEventMemberTicketPara }) {
  return (
    <div className="ev-ticket-shadow">
      <div className="ev-ticket" data-testid="ticket">
        <p className="ev-ticket-title">{`${ticket.eventname}\nBy ${ticket.organizer}`}</p>
        <hr className="ev-dotted grey" />
        <div className="ev-ticket-barcode">
          <Code39Barcode text={ticket.sequenceno} />
        </div>
        <hr className="ev-dotted" />
        <p className="ev-ticket-member">{`${ticket.namapeserta}\n${ticket.cardno}`}</p>
        <dl className="ev-ticket-facts">
          <dt>Date &amp; Time</dt>
          <dd>{`${ticket.scheduledate} ${ticket.scheduletime}`}</dd>
          <dt>Venue</dt>
          <dd>{ticket.location}</dd>
          <dt>No. Registration</dt>
          <dd>{ticket.sequenceno}</dd>
        </dl>
      </div>
    </div>
  );
}
