/*
 * Sends date-time texts through parseDateTime and formatPendingDate and compares the result, under
 * the zones of describeInZones.
 */
import { expect, it } from 'vitest';
import { describeInZones } from '../../test/zones';
import { parseDateTime } from '../Model/json';
import { formatPendingDate } from './format';

// An offset is turned into UTC: 08:02:03.5+07:00 reads 01:02:03.500Z. Digits past the sixth are
// cut, not rounded, so .0000019 gives .000001. Texts without a zone keep their clock time.
describeInZones('the pending-document date', () => {
  it.each([
    ['2031-03-08T01:02:03.456789Z', '2031-03-08 01:02:03.456789Z'],
    ['2031-03-08T01:02:03.456Z', '2031-03-08 01:02:03.456Z'],
    ['2031-03-08T01:02:03.456000Z', '2031-03-08 01:02:03.456Z'],
    ['2031-03-08T01:02:03.0000019Z', '2031-03-08 01:02:03.000001Z'],
    ['2031-03-08T08:02:03.5+07:00', '2031-03-08 01:02:03.500Z'],
    ['2031-03-07T20:02:03-0500', '2031-03-08 01:02:03.000Z'],
    ['2026-03-06T08:30:05.250', '2026-03-06 08:30:05.250'],
    ['2026-03-06 23:59:59.999999', '2026-03-06 23:59:59.999999'],
    ['2026-07-01T00:00', '2026-07-01 00:00:00.000'],
    ['2026-01-01', '2026-01-01 00:00:00.000'],
  ])('%s reads "%s"', (sent, shown) => {
    const value = parseDateTime(sent);
    expect(value).toBeDefined();
    expect(formatPendingDate(value!)).toBe(shown);
  });
});
