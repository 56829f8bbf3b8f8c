// The provider group's records: provider types, pages of providers and the first-level provider.

import {
  failed,
  type JsonObject,
  type JsonOrdered,
  ordered,
  readInt,
  readIntOptional,
  readIntRequired,
  readList,
  readObject,
  readText,
  readTextRequired,
} from './json';

/** One entry of a lookup group. */
export class LookupViewPara {
  lookupid = 0;
  lookupdesc = '';

  static fromJson(json: JsonObject): LookupViewPara {
    const r = new LookupViewPara();
    r.lookupid = readIntRequired(json, 'lookupid');
    r.lookupdesc = readTextRequired(json, 'lookupdesc');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['lookupid', this.lookupid], ['lookupdesc', this.lookupdesc]);
  }
}

/** One contracted provider. The service spells the map key "longitgooglemapude"; the writer writes "googlemap". */
export class ProviderPara {
  providercode = '';
  providername = '';
  providergrade = '';
  city = '';
  province = '';
  country = '';
  service = '';
  phone = '';
  address = '';
  picinternal = '';
  bedkls1 = 0;
  bedkls2 = 0;
  bedkls3 = 0;
  bedklsvip = 0;
  bedklsvvip = 0;
  googlemap = '';
  distance = '';
  stcap = '';

  static fromJson(json: JsonObject): ProviderPara {
    const r = new ProviderPara();
    r.providercode = readText(json, 'providercode');
    r.providername = readText(json, 'providername');
    r.providergrade = readText(json, 'providergrade');
    r.city = readText(json, 'city');
    r.province = readText(json, 'province');
    r.country = readText(json, 'country');
    r.service = readText(json, 'service');
    r.phone = readText(json, 'phone');
    r.address = readText(json, 'address');
    r.picinternal = readText(json, 'picinternal');
    r.bedkls1 = readInt(json, 'bedkls1');
    r.bedkls2 = readInt(json, 'bedkls2');
    r.bedkls3 = readInt(json, 'bedkls3');
    r.bedklsvip = readInt(json, 'bedklsvip');
    r.bedklsvvip = readInt(json, 'bedklsvvip');
    r.googlemap = readText(json, 'longitgooglemapude');
    r.distance = readText(json, 'distance');
    r.stcap = readText(json, 'stcap');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['providercode', this.providercode],
      ['providername', this.providername],
      ['providergrade', this.providergrade],
      ['city', this.city],
      ['province', this.province],
      ['country', this.country],
      ['service', this.service],
      ['phone', this.phone],
      ['address', this.address],
      ['picinternal', this.picinternal],
      ['bedkls1', this.bedkls1],
      ['bedkls2', this.bedkls2],
      ['bedkls3', this.bedkls3],
      ['bedklsvip', this.bedklsvip],
      ['bedklsvvip', this.bedklsvvip],
      ['googlemap', this.googlemap],
      ['distance', this.distance],
      ['stcap', this.stcap],
    );
  }
}

/** The member's first-level provider as the service records it. */
export class MembershipLogPPK1Para {
  providername = '';
  createddate = '';

  static fromJson(json: JsonObject): MembershipLogPPK1Para {
    const r = new MembershipLogPPK1Para();
    r.providername = readText(json, 'providername');
    r.createddate = readText(json, 'createddate');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['providername', this.providername], ['createddate', this.createddate]);
  }
}

/** The reply of a lookup group (the provider types). */
export class LookupViewResult {
  errornumber = 0;
  messagestring = '';
  Data: LookupViewPara[] = [];

  static fromJson(json: JsonObject): LookupViewResult {
    const r = new LookupViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = LookupViewResult.parseLookupGroupPara(json);
    return r;
  }

  static parseLookupGroupPara(json: JsonObject): LookupViewPara[] {
    return readList(json, 'Data', LookupViewPara.fromJson);
  }

  static failure(message: string): LookupViewResult {
    return failed(new LookupViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

/** One page of providers. */
export class ProviderViewResult {
  errornumber = 0;
  messagestring = '';
  Data: ProviderPara[] = [];
  /** Providers matching the search in all; null when the service leaves it out. */
  totalrow: number | null = null;

  static fromJson(json: JsonObject): ProviderViewResult {
    const r = new ProviderViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = ProviderViewResult.parseCityPara(json);
    r.totalrow = readIntOptional(json, 'totalrow');
    return r;
  }

  static parseCityPara(json: JsonObject): ProviderPara[] {
    return readList(json, 'Data', ProviderPara.fromJson);
  }

  static failure(message: string): ProviderViewResult {
    const r = failed(new ProviderViewResult(), message);
    r.totalrow = 0;
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
      ['totalrow', this.totalrow],
    );
  }
}

/** The reply of both first-level provider operations; the service sends the object under "data". */
export class MembershipLogPPK1ViewResult {
  errornumber = 0;
  messagestring = '';
  Data = new MembershipLogPPK1Para();

  static fromJson(json: JsonObject): MembershipLogPPK1ViewResult {
    const r = new MembershipLogPPK1ViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = MembershipLogPPK1ViewResult.parseMembershipLogPPK1Para(json);
    return r;
  }

  static parseMembershipLogPPK1Para(json: JsonObject): MembershipLogPPK1Para {
    return readObject(json, 'data', MembershipLogPPK1Para.fromJson);
  }

  static failure(message: string): MembershipLogPPK1ViewResult {
    return failed(new MembershipLogPPK1ViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['data', this.Data.toJson()],
    );
  }
}
