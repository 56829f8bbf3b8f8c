/*
 * Checks the pure functions behind the event sheets. Most cases are rows of input and expected
 * result, so a new edge case is usually one more row. Dates are read and written in local time, so
 * tests that depend on the zone set `process.env.TZ` before they call the function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { code39Bars, isCode39 } from './code39';
import { eventPictureAddress, pictureStamp } from './picture';
import { checkInAgendaId, lstJam, lstMenit, registrationCheck, registrationDays } from './rules';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('hour and minute lists', () => {
  it('count up from "00" with a leading zero below ten', () => {
    expect(lstJam()).toHaveLength(24);
    expect(lstMenit()).toHaveLength(60);
    expect([lstJam()[0], lstJam()[7], lstJam()[23]]).toEqual(['00', '07', '23']);
    expect([lstMenit()[5], lstMenit()[59]]).toEqual(['05', '59']);
  });
});

describe('check-in code', () => {
  it.each([
    ['42', 42],
    ['15', 15],
    ['007', 7],
    ['999999999999999', 999999999999999],
    ['', null],
    ['4 2', null],
    [' 42', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['4.2', null],
    ['0x1F', null],
    ['A301', null],
    ['٣', null],
    ['1234567890123456', null],
  ])('%j reads as %j', (scanned, agendaid) => {
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so an accepted code converts exactly;
    // sixteen are refused. Empty text must give null, not the 0 that `Number('')` returns.
    expect(checkInAgendaId(scanned)).toBe(agendaid);
  });
});

describe('registration checks', () => {
  it.each([
    [undefined, undefined, 'Jam wajib diisi'],
    ['', '05', 'Jam wajib diisi'],
    ['07', undefined, 'Menit wajib diisi'],
    ['07', '', 'Menit wajib diisi'],
    ['07', '05', null],
  ])('hour %j and minute %j: %j', (hour, minute, message) => {
    // With both missing, only the hour is named, because it is checked first.
    expect(registrationCheck(hour, minute)).toBe(message);
  });
});

describe('registration days', () => {
  // The bounds are the written days wherever the phone is, east or west of UTC.
  it.each(['Asia/Jakarta', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'in %s the picker offers the written days',
    (tz) => {
      process.env.TZ = tz;
      // Parsing '2024-05-03' with `new Date` would mean UTC midnight, still 2 May in Los Angeles;
      // these zones catch that.
      const days = registrationDays('2024-05-01T08:00:00', '2024-05-03');
      expect(days?.date).toBe('2024-05-01');
      // Months count from 0, so 4 is May.
      expect([days?.first.getFullYear(), days?.first.getMonth(), days?.first.getDate()]).toEqual([
        2024, 4, 1,
      ]);
      expect([days?.last.getMonth(), days?.last.getDate(), days?.last.getHours()]).toEqual([4, 3, 0]);
    },
  );

  it.each([
    ['', '2024-05-03'],
    ['2024-05', '2024-05-03'],
    ['2024-05-01', ''],
    ['2024-13-01', '2024-05-03'],
    ['2024-02-30', '2024-03-03'],
    ['01-05-2024', '2024-05-03'],
    ['2024-05-01x', '2024-05-03'],
    ['2024-05-04', '2024-05-03'],
  ])('%j to %j cannot be booked', (start, end) => {
    // 30 February must be refused, not rolled over to 1 March, which would fit before the end
    // given here.
    expect(registrationDays(start, end)).toBeNull();
  });

  it('takes a one-day event and a time after a blank', () => {
    // Times are dropped, so both bounds are the same midnight and the end does not count as
    // earlier.
    expect(registrationDays('2027-01-12 06:30:00', '2027-01-12T09:00:00')?.date).toBe('2027-01-12');
  });
});

describe('Code 39', () => {
  it.each([
    ['EV301-0013', true],
    ['0123456789', true],
    ['A B.$/+%', true],
    ['ev301', false],
    ['', false],
    ['*301*', false],
    ['EV_301', false],
    ['É1', false],
  ])('%j can be drawn: %j', (text, ok) => {
    // Lower case is not raised to capitals, and "*" is refused because it is kept for the frame.
    expect(isCode39(text)).toBe(ok);
    expect(code39Bars(text) !== null).toBe(ok);
  });

  it('frames the text with start and stop, five bars per character', () => {
    const code = code39Bars('A1');
    // Four symbols are drawn: frame, A, 1, frame. Spaces only move x and add no entry.
    expect(code?.bars).toHaveLength(4 * 5);
    // Ten modules of quiet zone on both sides; each symbol is 15 modules and one gap between them.
    expect(code?.width).toBe(10 + 4 * 15 + 3 + 10);
    expect(code?.bars[0]).toEqual({ x: 10, width: 1 });
  });
});

describe('event picture address', () => {
  // Microseconds: the UTC milliseconds times 1000, plus 456. 07:07 UTC is 14:07 in Jakarta.
  const at = Date.UTC(2026, 2, 5, 7, 7, 9, 123) * 1000 + 456;

  it('stamps the local date and time, with microseconds only when there are some', () => {
    process.env.TZ = 'Asia/Jakarta';
    expect(pictureStamp(at)).toBe('2026-03-05 14:07:09.123456');
    expect(pictureStamp(at - 456)).toBe('2026-03-05 14:07:09.123');
  });

  it.each([
    ['https://cdn.example/e/1.png', 'https://cdn.example/e/1.png?2026-03-05 14:07:09.123456'],
    ['http://h/e.png?size=2', 'http://h/e.png?size=2&2026-03-05 14:07:09.123456'],
    ['http://h/e.png?', 'http://h/e.png?2026-03-05 14:07:09.123456'],
    ['http://h/e.png#top', 'http://h/e.png?2026-03-05 14:07:09.123456#top'],
    ['', ''],
    ['/EventImage/1.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
  ])('%j is fetched from %j', (imageurl, address) => {
    process.env.TZ = 'Asia/Jakarta';
    // The stamp goes before any "#", since a fragment is not sent to the server.
    expect(eventPictureAddress(imageurl, at)).toBe(address);
  });
});
