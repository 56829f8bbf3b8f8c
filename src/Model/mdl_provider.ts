// The provider group's records: provider types, pages of providers and the first-level provider.

import type { JsonObject } from './json';
import { envelope, integer, list, nested, record, reply, text } from './record';

/** One entry of a lookup group. */
export class LookupViewPara extends record({ lookupid: integer.required, lookupdesc: text.required }) {}

/** One contracted provider. The service spells the map key "longitgooglemapude"; the writer writes "googlemap". */
export class ProviderPara extends record({
  providercode: text,
  providername: text,
  providergrade: text,
  city: text,
  province: text,
  country: text,
  service: text,
  phone: text,
  address: text,
  picinternal: text,
  bedkls1: integer,
  bedkls2: integer,
  bedkls3: integer,
  bedklsvip: integer,
  bedklsvvip: integer,
  googlemap: text.readFrom('longitgooglemapude'),
  distance: text,
  stcap: text,
}) {}

/** The member's first-level provider as the service records it. */
export class MembershipLogPPK1Para extends record({ providername: text, createddate: text }) {}

/** The reply of a lookup group (the provider types). */
export class LookupViewResult extends reply({ ...envelope, Data: list(LookupViewPara) }) {
  static parseLookupGroupPara = (json: JsonObject): LookupViewPara[] =>
    LookupViewResult.readField(json, 'Data');
}

/** One page of providers. */
export class ProviderViewResult extends reply({
  ...envelope,
  Data: list(ProviderPara),
  /** Providers matching the search in all; null when the service leaves it out, 0 in a failure. */
  totalrow: integer.optional.onFailure(0),
}) {
  static parseCityPara = (json: JsonObject): ProviderPara[] => ProviderViewResult.readField(json, 'Data');
}

/** The reply of both first-level provider operations; the service sends the object under "data". */
export class MembershipLogPPK1ViewResult extends reply({
  ...envelope,
  Data: nested(MembershipLogPPK1Para).as('data'),
}) {
  static parseMembershipLogPPK1Para = (json: JsonObject): MembershipLogPPK1Para =>
    MembershipLogPPK1ViewResult.readField(json, 'Data');
}
