// The items of the event screens' bottom bar, by their place in it.

export const EVENT_ITEM = 0;
export const CALENDAR_ITEM = 1;
export const TICKET_ITEM = 2;
export const CLOSE_ITEM = 3;
