// The wire shape of every record, pinned in a snapshot: since the tests read their key lists from the
// tables, a table edit that changes a key, its kind, its default or the written order shows up here, to
// be accepted on purpose (`vitest -u`) or undone.

import { describe, expect, it } from 'vitest';
import { writeJson } from './json';
import * as claim from './mdl_claim';
import * as event from './mdl_event';
import * as member from './mdl_member';
import * as otp from './mdl_otp';
import * as procedure from './mdl_procedure';
import * as provider from './mdl_provider';
import * as user from './mdl_user';
import type { RecordClass } from './record';

type Described = RecordClass<{ toJson(): Parameters<typeof writeJson>[0] }> & {
  failure?: (message: string) => { toJson(): Parameters<typeof writeJson>[0] };
};

const records = Object.entries({ ...claim, ...event, ...member, ...otp, ...procedure, ...provider, ...user })
  .filter(([, value]) => typeof value === 'function' && 'fields' in value)
  .map(([name, value]) => [name, value as unknown as Described] as const);

function wireShape(record: Described): string[] {
  const keys = record.fields.map(
    (f) =>
      `${f.key}${f.writeKey === f.key ? '' : ` -> ${f.writeKey ?? '(not written)'}`}: ${f.kind} ${f.presence}`,
  );
  const failure = record.failure ? [`failure ${writeJson(record.failure('m').toJson())}`] : [];
  return [...keys, `defaults ${writeJson(new record().toJson())}`, ...failure];
}

describe('the wire shape of each record', () => {
  it.each(records)('%s', (_, record) => {
    expect(wireShape(record)).toMatchSnapshot();
  });
});
