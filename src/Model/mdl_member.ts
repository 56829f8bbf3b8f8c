// The member group's records: profile, card page, schedule of benefits, photo, family, switch and the
// home's small services.

import {
  failed,
  type JsonObject,
  type JsonOrdered,
  ordered,
  readInt,
  readIntRequired,
  readList,
  readObject,
  readText,
  readTextRequired,
} from './json';

/** One bank of the profile reply. */
export class MasterBankPara {
  kodebank = '';
  namabank = '';

  static fromJson(json: JsonObject): MasterBankPara {
    const r = new MasterBankPara();
    r.kodebank = readText(json, 'kodebank');
    r.namabank = readText(json, 'namabank');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['kodebank', this.kodebank], ['namabank', this.namabank]);
  }
}

/** The member's profile. A missing relationid reads as a principal member (1). */
export class MemberProfilePara {
  kodebank = '';
  namabank = '';
  norek = '';
  atn = '';
  email = '';
  noktp = '';
  providernameppk1 = '';
  providercodeppk1 = '';
  phone = '';
  corporatecode = '';
  createddate = '';
  cardno = '';
  relationid = 1;
  packagecode = '';

  static fromJson(json: JsonObject): MemberProfilePara {
    const r = new MemberProfilePara();
    r.kodebank = readText(json, 'kodebank');
    r.namabank = readText(json, 'namabank');
    r.norek = readText(json, 'norek');
    r.atn = readText(json, 'atn');
    r.email = readText(json, 'email');
    r.noktp = readText(json, 'noktp');
    r.providernameppk1 = readText(json, 'providernameppk1');
    r.providercodeppk1 = readText(json, 'providercodeppk1');
    r.phone = readText(json, 'phone');
    r.corporatecode = readText(json, 'corporatecode');
    r.createddate = readText(json, 'createddate');
    r.cardno = readText(json, 'cardno');
    r.relationid = readInt(json, 'relationid', 1);
    r.packagecode = readText(json, 'packagecode');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['kodebank', this.kodebank],
      ['namabank', this.namabank],
      ['norek', this.norek],
      ['atn', this.atn],
      ['email', this.email],
      ['noktp', this.noktp],
      ['providernameppk1', this.providernameppk1],
      ['providercodeppk1', this.providercodeppk1],
      ['phone', this.phone],
      ['corporatecode', this.corporatecode],
      ['createddate', this.createddate],
      ['cardno', this.cardno],
      ['relationid', this.relationid],
      ['packagecode', this.packagecode],
    );
  }
}

/** One member's card data; every key is required. */
export class MemberPageDataPara {
  memberno = '';
  membername = '';
  cardno = '';
  clientmemberid = '';
  noktp = '';
  birthdate = '';
  familystatus = '';
  relationstatus = '';
  corporatecode = '';
  familyid = '';

  static fromJson(json: JsonObject): MemberPageDataPara {
    const r = new MemberPageDataPara();
    r.memberno = readTextRequired(json, 'memberno');
    r.membername = readTextRequired(json, 'membername');
    r.familyid = readTextRequired(json, 'familyid');
    r.cardno = readTextRequired(json, 'cardno');
    r.corporatecode = readTextRequired(json, 'corporatecode');
    r.birthdate = readTextRequired(json, 'birthdate');
    r.familystatus = readTextRequired(json, 'familystatus');
    r.relationstatus = readTextRequired(json, 'relationstatus');
    r.clientmemberid = readTextRequired(json, 'clientmemberid');
    r.noktp = readTextRequired(json, 'noktp');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['memberno', this.memberno],
      ['membername', this.membername],
      ['familyid', this.familyid],
      ['cardno', this.cardno],
      ['corporatecode', this.corporatecode],
      ['birthdate', this.birthdate],
      ['familystatus', this.familystatus],
      ['relationstatus', this.relationstatus],
      ['clientmemberid', this.clientmemberid],
      ['noktp', this.noktp],
    );
  }
}

/** One plan of the member; amounts and dates as the service formats them. */
export class PlanIDPara {
  planid = '';
  isfamilylimit = '';
  startdate = '';
  expireddate = '';
  annuallimit = '';
  consumsion = '';
  balance = '';
  benefitname = '';
  benefitcode = '';
  showannuallimit = 0;
  contractno = '';

  static fromJson(json: JsonObject): PlanIDPara {
    const r = new PlanIDPara();
    r.planid = readText(json, 'planid');
    r.isfamilylimit = readText(json, 'isfamilylimit');
    r.startdate = readText(json, 'startdate');
    r.expireddate = readText(json, 'expireddate');
    r.annuallimit = readText(json, 'annuallimit');
    r.consumsion = readText(json, 'consumsion');
    r.balance = readText(json, 'balance');
    r.benefitname = readText(json, 'benefitname');
    r.benefitcode = readText(json, 'benefitcode');
    r.showannuallimit = readInt(json, 'showannuallimit');
    r.contractno = readText(json, 'contractno');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['planid', this.planid],
      ['isfamilylimit', this.isfamilylimit],
      ['startdate', this.startdate],
      ['expireddate', this.expireddate],
      ['annuallimit', this.annuallimit],
      ['consumsion', this.consumsion],
      ['balance', this.balance],
      ['benefitname', this.benefitname],
      ['benefitcode', this.benefitcode],
      ['showannuallimit', this.showannuallimit],
      ['contractno', this.contractno],
    );
  }
}

/** One line of the schedule of benefits. */
export class SOBPara {
  subbenefitname = '';
  summarysla = '';
  facility = '';
  benefitname = '';
  benefitcode = '';
  planid = '';

  static fromJson(json: JsonObject): SOBPara {
    const r = new SOBPara();
    r.subbenefitname = readText(json, 'subbenefitname');
    r.summarysla = readText(json, 'summarysla');
    r.facility = readText(json, 'facility');
    r.benefitname = readText(json, 'benefitname');
    r.benefitcode = readText(json, 'benefitcode');
    r.planid = readText(json, 'planid');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['subbenefitname', this.subbenefitname],
      ['summarysla', this.summarysla],
      ['facility', this.facility],
      ['benefitname', this.benefitname],
      ['benefitcode', this.benefitcode],
      ['planid', this.planid],
    );
  }
}

/** One member with the session values of that member's account. */
export class MemberPara {
  userid = 0;
  usertoken = '';
  memberno = '';
  email = '';
  membername = '';
  employeename = '';
  familyid = '';
  cardno = '';
  corporatecode = '';
  corporatename = '';
  clientname = '';
  birthdate = '';
  membersince = '';
  packagecode = '';
  phone = '';
  policyno = '';
  expireddate = '';
  familystatus = '';
  relationstatus = '';
  showannuallimit = '';
  listplanid = '';
  callcenter = '';
  isclientdashboard = 0;
  bpjsno = '';
  clientmemberid = '';
  noktp = '';
  kodebank = '';
  namabank = '';
  atn = '';
  norekening = '';
  relationid = 1;
  fcmtoken = '';

  static fromJson(json: JsonObject): MemberPara {
    const r = new MemberPara();
    r.userid = readInt(json, 'userid');
    r.usertoken = readText(json, 'usertoken');
    r.memberno = readText(json, 'memberno');
    r.email = readText(json, 'email');
    r.membername = readText(json, 'membername');
    r.employeename = readText(json, 'employeename');
    r.familyid = readText(json, 'familyid');
    r.cardno = readText(json, 'cardno');
    r.corporatecode = readText(json, 'corporatecode');
    r.corporatename = readText(json, 'corporatename');
    r.clientname = readText(json, 'clientname');
    r.birthdate = readText(json, 'birthdate');
    r.membersince = readText(json, 'membersince');
    r.packagecode = readText(json, 'packagecode');
    r.phone = readText(json, 'phone');
    r.policyno = readText(json, 'policyno');
    r.expireddate = readText(json, 'expireddate');
    r.familystatus = readText(json, 'familystatus');
    r.relationstatus = readText(json, 'relationstatus');
    r.showannuallimit = readText(json, 'showannuallimit');
    r.listplanid = readText(json, 'listplanid');
    r.callcenter = readText(json, 'callcenter');
    r.isclientdashboard = readInt(json, 'isclientdashboard');
    r.bpjsno = readText(json, 'bpjsno');
    r.clientmemberid = readText(json, 'clientmemberid');
    r.noktp = readText(json, 'noktp');
    r.kodebank = readText(json, 'kodebank');
    r.namabank = readText(json, 'namabank');
    r.atn = readText(json, 'atn');
    r.norekening = readText(json, 'norekening');
    r.relationid = readInt(json, 'relationid', 1);
    r.fcmtoken = readText(json, 'fcmtoken');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['userid', this.userid],
      ['usertoken', this.usertoken],
      ['memberno', this.memberno],
      ['email', this.email],
      ['membername', this.membername],
      ['employeename', this.employeename],
      ['familyid', this.familyid],
      ['cardno', this.cardno],
      ['corporatecode', this.corporatecode],
      ['corporatename', this.corporatename],
      ['clientname', this.clientname],
      ['birthdate', this.birthdate],
      ['membersince', this.membersince],
      ['packagecode', this.packagecode],
      ['phone', this.phone],
      ['policyno', this.policyno],
      ['expireddate', this.expireddate],
      ['familystatus', this.familystatus],
      ['relationstatus', this.relationstatus],
      ['showannuallimit', this.showannuallimit],
      ['listplanid', this.listplanid],
      ['callcenter', this.callcenter],
      ['isclientdashboard', this.isclientdashboard],
      ['bpjsno', this.bpjsno],
      ['clientmemberid', this.clientmemberid],
      ['noktp', this.noktp],
      ['kodebank', this.kodebank],
      ['namabank', this.namabank],
      ['atn', this.atn],
      ['norekening', this.norekening],
      ['relationid', this.relationid],
      ['fcmtoken', this.fcmtoken],
    );
  }
}

/** One call-us contact. */
export class CallUsPara {
  contact = '';
  phone = '';
  phonedisplay = '';

  static fromJson(json: JsonObject): CallUsPara {
    const r = new CallUsPara();
    r.contact = readText(json, 'contact');
    r.phone = readText(json, 'phone');
    r.phonedisplay = readText(json, 'phonedisplay');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['contact', this.contact], ['phone', this.phone], ['phonedisplay', this.phonedisplay]);
  }
}

/** The address of the chat page. */
export class ChatBotPara {
  url = '';

  static fromJson(json: JsonObject): ChatBotPara {
    const r = new ChatBotPara();
    r.url = readText(json, 'url');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['url', this.url]);
  }
}

/** The reply of the profile read. */
export class MemberProfileViewResult {
  errornumber = 0;
  messagestring = '';
  Data = new MemberProfilePara();
  lstMasterBank: MasterBankPara[] = [];

  static fromJson(json: JsonObject): MemberProfileViewResult {
    const r = new MemberProfileViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = MemberProfileViewResult.parseMemberPara(json);
    r.lstMasterBank = MemberProfileViewResult.parseMasterBankPara(json);
    return r;
  }

  static parseMemberPara(json: JsonObject): MemberProfilePara {
    return readObject(json, 'Data', MemberProfilePara.fromJson);
  }

  static parseMasterBankPara(json: JsonObject): MasterBankPara[] {
    return readList(json, 'lstMasterBank', MasterBankPara.fromJson);
  }

  /** A failed read must not pass for a principal member, so its relation id is 0. */
  static failure(message: string): MemberProfileViewResult {
    const r = failed(new MemberProfileViewResult(), message);
    r.Data.relationid = 0;
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
      ['lstMasterBank', this.lstMasterBank.map((row) => row.toJson())],
    );
  }
}

/** The reply of the card page: the member, the family and the plans. */
export class MemberPageDataViewResult {
  errornumber = 0;
  messagestring = '';
  Data = new MemberPageDataPara();
  Family: MemberPageDataPara[] = [];
  PlanID: PlanIDPara[] = [];

  static fromJson(json: JsonObject): MemberPageDataViewResult {
    const r = new MemberPageDataViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = MemberPageDataViewResult.parseMemberPara(json);
    r.Family = MemberPageDataViewResult.parseFamilyPara(json);
    r.PlanID = MemberPageDataViewResult.parsePlanIDPara(json);
    return r;
  }

  static parseMemberPara(json: JsonObject): MemberPageDataPara {
    return readObject(json, 'Data', MemberPageDataPara.fromJson);
  }

  static parseFamilyPara(json: JsonObject): MemberPageDataPara[] {
    return readList(json, 'Family', MemberPageDataPara.fromJson);
  }

  static parsePlanIDPara(json: JsonObject): PlanIDPara[] {
    return readList(json, 'PlanID', PlanIDPara.fromJson);
  }

  static failure(message: string): MemberPageDataViewResult {
    return failed(new MemberPageDataViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
      ['Family', this.Family.map((row) => row.toJson())],
      ['PlanID', this.PlanID.map((row) => row.toJson())],
    );
  }
}

/** The reply of the schedule of benefits. */
export class MemberSOBViewResult {
  errornumber = 0;
  messagestring = '';
  SOB: SOBPara[] = [];

  static fromJson(json: JsonObject): MemberSOBViewResult {
    const r = new MemberSOBViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.SOB = MemberSOBViewResult.parseSOBPara(json);
    return r;
  }

  static parseSOBPara(json: JsonObject): SOBPara[] {
    return readList(json, 'SOB', SOBPara.fromJson);
  }

  static failure(message: string): MemberSOBViewResult {
    return failed(new MemberSOBViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['SOB', this.SOB.map((row) => row.toJson())],
    );
  }
}

/** The reply of the photo read. */
export class PhotoViewResult {
  errornumber = 0;
  messagestring = '';
  /** The photo file as standard Base64. */
  filebase64 = '';

  static fromJson(json: JsonObject): PhotoViewResult {
    const r = new PhotoViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.filebase64 = readTextRequired(json, 'filebase64');
    return r;
  }

  static failure(message: string): PhotoViewResult {
    return failed(new PhotoViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['filebase64', this.filebase64],
    );
  }
}

/** The reply of both family reads. */
export class MemberFamilyViewResult {
  errornumber = 0;
  messagestring = '';
  Family: MemberPara[] = [];

  static fromJson(json: JsonObject): MemberFamilyViewResult {
    const r = new MemberFamilyViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Family = MemberFamilyViewResult.parseFamilyPara(json);
    return r;
  }

  static parseFamilyPara(json: JsonObject): MemberPara[] {
    return readList(json, 'Family', MemberPara.fromJson);
  }

  static failure(message: string): MemberFamilyViewResult {
    return failed(new MemberFamilyViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Family', this.Family.map((row) => row.toJson())],
    );
  }
}

/** The reply of the member switch: the chosen member with that member's session values. */
export class SwitchUserViewResult {
  errornumber = 0;
  messagestring = '';
  Data = new MemberPara();

  static fromJson(json: JsonObject): SwitchUserViewResult {
    const r = new SwitchUserViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = SwitchUserViewResult.parseMemberPara(json);
    return r;
  }

  static parseMemberPara(json: JsonObject): MemberPara {
    return readObject(json, 'Data', MemberPara.fromJson);
  }

  static failure(message: string): SwitchUserViewResult {
    const r = failed(new SwitchUserViewResult(), message);
    r.Data.relationid = 0;
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
    );
  }
}

/** The reply of the running text; any JSON object reads. */
export class RunningTextViwResult {
  errornumber = 0;
  messagestring = '';
  runningtext = '';

  static fromJson(json: JsonObject): RunningTextViwResult {
    const r = new RunningTextViwResult();
    r.errornumber = readInt(json, 'errornumber');
    r.messagestring = readText(json, 'messagestring');
    r.runningtext = readText(json, 'runningtext');
    return r;
  }

  static failure(message: string): RunningTextViwResult {
    return failed(new RunningTextViwResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['runningtext', this.runningtext],
    );
  }
}

/** The reply of the call-us list. */
export class CallUsViewResult {
  errornumber = 0;
  messagestring = '';
  Data: CallUsPara[] = [];

  static fromJson(json: JsonObject): CallUsViewResult {
    const r = new CallUsViewResult();
    r.errornumber = readInt(json, 'errornumber');
    r.messagestring = readText(json, 'messagestring');
    r.Data = CallUsViewResult.parseCallUsPara(json);
    return r;
  }

  static parseCallUsPara(json: JsonObject): CallUsPara[] {
    return readList(json, 'Data', CallUsPara.fromJson);
  }

  static failure(message: string): CallUsViewResult {
    return failed(new CallUsViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

/** The reply of the chat address. */
export class ChatBotViewResult {
  errornumber = 0;
  messagestring = '';
  Data = new ChatBotPara();

  static fromJson(json: JsonObject): ChatBotViewResult {
    const r = new ChatBotViewResult();
    r.errornumber = readInt(json, 'errornumber');
    r.messagestring = readText(json, 'messagestring');
    r.Data = ChatBotViewResult.parseChatBotPara(json);
    return r;
  }

  static parseChatBotPara(json: JsonObject): ChatBotPara {
    return readObject(json, 'Data', ChatBotPara.fromJson);
  }

  static failure(message: string): ChatBotViewResult {
    return failed(new ChatBotViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
    );
  }
}
