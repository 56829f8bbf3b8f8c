// The member group's records: profile, card page, schedule of benefits, photo, family, switch and the
// home's small services.

import type { JsonObject } from './json';
import { envelope, integer, lenientEnvelope, list, nested, record, reply, text } from './record';

/** One bank of the profile reply. */
export class MasterBankPara extends record({ kodebank: text, namabank: text }) {}

/**
 * The member's profile. A missing relationid reads as a principal member (1); a failed read must not
 * pass for one, so there it is 0.
 */
export class MemberProfilePara extends record({
  kodebank: text,
  namabank: text,
  norek: text,
  atn: text,
  email: text,
  noktp: text,
  providernameppk1: text,
  providercodeppk1: text,
  phone: text,
  corporatecode: text,
  createddate: text,
  cardno: text,
  relationid: integer.or(1).onFailure(0),
  packagecode: text,
}) {}

/** One member's card data; every key is required. */
export class MemberPageDataPara extends record({
  memberno: text.required,
  membername: text.required,
  familyid: text.required,
  cardno: text.required,
  corporatecode: text.required,
  birthdate: text.required,
  familystatus: text.required,
  relationstatus: text.required,
  clientmemberid: text.required,
  noktp: text.required,
}) {}

/** One plan of the member; amounts and dates as the service formats them. */
export class PlanIDPara extends record({
  planid: text,
  isfamilylimit: text,
  startdate: text,
  expireddate: text,
  annuallimit: text,
  consumsion: text,
  balance: text,
  benefitname: text,
  benefitcode: text,
  showannuallimit: integer,
  contractno: text,
}) {}

/** One line of the schedule of benefits. */
export class SOBPara extends record({
  subbenefitname: text,
  summarysla: text,
  facility: text,
  benefitname: text,
  benefitcode: text,
  planid: text,
}) {}

/** One member with the session values of that member's account; a failed switch holds relation id 0. */
export class MemberPara extends record({
  userid: integer,
  usertoken: text,
  memberno: text,
  email: text,
  membername: text,
  employeename: text,
  familyid: text,
  cardno: text,
  corporatecode: text,
  corporatename: text,
  clientname: text,
  birthdate: text,
  membersince: text,
  packagecode: text,
  phone: text,
  policyno: text,
  expireddate: text,
  familystatus: text,
  relationstatus: text,
  showannuallimit: text,
  listplanid: text,
  callcenter: text,
  isclientdashboard: integer,
  bpjsno: text,
  clientmemberid: text,
  noktp: text,
  kodebank: text,
  namabank: text,
  atn: text,
  norekening: text,
  relationid: integer.or(1).onFailure(0),
  fcmtoken: text,
}) {}

/** One call-us contact. */
export class CallUsPara extends record({ contact: text, phone: text, phonedisplay: text }) {}

/** The address of the chat page. */
export class ChatBotPara extends record({ url: text }) {}

/** The reply of the profile read. */
export class MemberProfileViewResult extends reply({
  ...envelope,
  Data: nested(MemberProfilePara),
  lstMasterBank: list(MasterBankPara),
}) {
  static parseMemberPara = (json: JsonObject): MemberProfilePara =>
    MemberProfileViewResult.readField(json, 'Data');
  static parseMasterBankPara = (json: JsonObject): MasterBankPara[] =>
    MemberProfileViewResult.readField(json, 'lstMasterBank');
}

/** The reply of the card page: the member, the family and the plans. */
export class MemberPageDataViewResult extends reply({
  ...envelope,
  Data: nested(MemberPageDataPara),
  Family: list(MemberPageDataPara),
  PlanID: list(PlanIDPara),
}) {
  static parseMemberPara = (json: JsonObject): MemberPageDataPara =>
    MemberPageDataViewResult.readField(json, 'Data');
  static parseFamilyPara = (json: JsonObject): MemberPageDataPara[] =>
    MemberPageDataViewResult.readField(json, 'Family');
  static parsePlanIDPara = (json: JsonObject): PlanIDPara[] =>
    MemberPageDataViewResult.readField(json, 'PlanID');
}

/** The reply of the schedule of benefits. */
export class MemberSOBViewResult extends reply({ ...envelope, SOB: list(SOBPara) }) {
  static parseSOBPara = (json: JsonObject): SOBPara[] => MemberSOBViewResult.readField(json, 'SOB');
}

/** The reply of the photo read. */
export class PhotoViewResult extends reply({
  ...envelope,
  /** The photo file as standard Base64. */
  filebase64: text.required,
}) {}

/** The reply of both family reads. */
export class MemberFamilyViewResult extends reply({ ...envelope, Family: list(MemberPara) }) {
  static parseFamilyPara = (json: JsonObject): MemberPara[] =>
    MemberFamilyViewResult.readField(json, 'Family');
}

/** The reply of the member switch: the chosen member with that member's session values. */
export class SwitchUserViewResult extends reply({ ...envelope, Data: nested(MemberPara) }) {
  static parseMemberPara = (json: JsonObject): MemberPara => SwitchUserViewResult.readField(json, 'Data');
}

/** The reply of the running text; any JSON object reads. */
export class RunningTextViwResult extends reply({ ...lenientEnvelope, runningtext: text }) {}

/** The reply of the call-us list. */
export class CallUsViewResult extends reply({ ...lenientEnvelope, Data: list(CallUsPara) }) {
  static parseCallUsPara = (json: JsonObject): CallUsPara[] => CallUsViewResult.readField(json, 'Data');
}

/** The reply of the chat address. */
export class ChatBotViewResult extends reply({ ...lenientEnvelope, Data: nested(ChatBotPara) }) {
  static parseChatBotPara = (json: JsonObject): ChatBotPara => ChatBotViewResult.readField(json, 'Data');
}
