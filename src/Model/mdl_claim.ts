// Claim records: the claim lists and tracking, inpatient monitoring, documents, the claim and panic
// actions, notifications, cities and benefit types.

import { type JsonObject, type JsonOrdered, ordered, type VerbatimText } from './json';
import { dateTime, envelope, integer, lenientEnvelope, list, nested, record, reply, text } from './record';

// ---------------------------------------------------------------------------------------------------
// Claim history and inpatient list

/**
 * The claim keys that the history row and the tracking row share, in the order both write them. A
 * record that changes one of them keeps it at its place here.
 */
const claim = {
  claimno: text,
  facility: text,
  indate: text,
  outdate: text,
  statusclaimcode: integer,
  statusclaimdesc: text,
  kdicd1: text,
  kdicd2: text,
  kdicd3: text,
  kdicd4: text,
  memberno: text,
  policyno: text,
  providercode: text,
  placeofservice: text,
  sumclaim: text,
  sumpaid: text,
  sumexcess: text,
  membername: text,
  benefitname: text,
  receivedate: text,
  postingdate: text,
  paymentdate: text,
  lastmodifieddate: text,
  amountregister: text,
  planid: text,
  remarkheader: text,
  remarkpending: text,
};

/** One claim; amounts and dates are texts as the service formats them. */
export class ClaimPara extends record({
  ...claim,
  lastmodifieddate: text.required,
  /** Empty while the member has not confirmed the discharge. */
  confirmdate: text,
}) {}

/** The reply of the claim history and of the inpatient list. */
export class ClaimViewResult extends reply({
  ...lenientEnvelope,
  Data: list(ClaimPara),
  /** The service's row count for the query; no screen reads it. */
  totalrow: integer,
}) {
  static parseClaimPara = (json: JsonObject): ClaimPara[] => ClaimViewResult.readField(json, 'Data');
}

// ---------------------------------------------------------------------------------------------------
// Claim tracking

/** One claim's status and dates. */
export class ClaimTrackingPara extends record({
  ...claim,
  statusclaimcode: integer.required,
  statusclaimdesc: text.required,
  rejectdate: text,
  verifdate: text,
  pendingdate: text,
  createddate: text,
}) {}

/** The reply of the claim tracking request. */
export class ClaimTrackingViewResult extends reply({ ...envelope, Data: nested(ClaimTrackingPara) }) {
  static parseClaimDetailPara = (json: JsonObject): ClaimTrackingPara =>
    ClaimTrackingViewResult.readField(json, 'Data');
}

/** The dates of an inpatient claim's steps; every one required. */
export class ClaimIPTrackingPara extends record({
  admissiondate: text.required,
  inquirydate: text.required,
  gldate: text.required,
  monitoringdate: text.required,
  documentdate: text.required,
  finalbillingdate: text.required,
}) {}

/** The reply of the inpatient step-date request. */
export class ClaimIPTrackingViewResult extends reply({ ...envelope, Data: nested(ClaimIPTrackingPara) }) {
  static parseClaimIPTrackingPara = (json: JsonObject): ClaimIPTrackingPara =>
    ClaimIPTrackingViewResult.readField(json, 'Data');
}

// ---------------------------------------------------------------------------------------------------
// Inpatient monitoring

/** One monitoring entry of an inpatient stay: texts only, each empty when missing. */
export class ClaimIPMonitoringPara extends record({
  claim_no: text,
  provider_name: text,
  provider_code: text,
  dokter: text,
  treat_date: text,
  specialist: text,
  kdicd: text,
  kdicd1: text,
  kdicd2: text,
  kdicd3: text,
  keadaan_umum: text,
  suhu: text,
  nadi: text,
  tensi: text,
  treatment: text,
  respirasi: text,
  follow_up: text,
  supporting: text,
  remark: text,
  no_sj: text,
  lab: text,
  rad: text,
  obat: text,
  naik_kelas: text,
  ket_naik_kelas: text,
  ma_remark: text,
}) {}

/** The reply of the inpatient monitoring request. */
export class ClaimIPMonitoringViewResult extends reply({ ...envelope, Data: list(ClaimIPMonitoringPara) }) {
  /** This reply's list helper goes by the claim list's name, though its rows are monitoring entries. */
  static parseClaimPara = (json: JsonObject): ClaimIPMonitoringPara[] =>
    ClaimIPMonitoringViewResult.readField(json, 'Data');
}

// ---------------------------------------------------------------------------------------------------
// Claim documents and attached files

/** One file the service stores for a claim. */
export class DocumentClaimPara extends record({
  directoryName: text.required,
  /** What the download sends back as "filename". */
  fileName: text.required,
  fileTimeStamp: dateTime.required,
}) {}

/** The reply of the claim's document list. */
export class DocumentClaimViewResult extends reply({ ...envelope, lstFile: list(DocumentClaimPara) }) {
  static parseDocumentClaimPara = (json: JsonObject): DocumentClaimPara[] =>
    DocumentClaimViewResult.readField(json, 'lstFile');
}

/** One document a claim still needs; every key required. */
export class ClaimPendingDocPara extends record({
  claimno: text.required,
  /** Sent back with the upload. */
  documentclaimid: integer.required,
  documentclaimname: text.required,
  remark: text.required,
  createddate: dateTime.required,
}) {}

/** The reply of the pending-document query. */
export class ClaimPendingDocViewResult extends reply({ ...envelope, Data: list(ClaimPendingDocPara) }) {
  static parseClaimPendingDocPara = (json: JsonObject): ClaimPendingDocPara[] =>
    ClaimPendingDocViewResult.readField(json, 'Data');
}

/** One attached file inside an upload body; it is only ever written. */
export class FileClaimPara {
  constructor(
    /** The whole file in standard Base64; a file read from the picker holds it in parts. */
    public filebyte: string | VerbatimText = '',
    public filename = '',
    /** "." and the part of the name after its last ".". */
    public extension = '',
    public remark = '',
  ) {}

  toJson(): JsonOrdered {
    return ordered(
      ['filebyte', this.filebyte],
      ['filename', this.filename],
      ['extension', this.extension],
      ['remark', this.remark],
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Claim actions and the panic button

/** The reply of the cancellation, the reimbursement claim and the pending-document upload. */
export class ProcedureClaimNoResult extends reply({
  claimno: text,
  /** A reply without it reads as a failure. */
  errornumber: integer.or(999),
  messagestring: text,
}) {}

/** The reply of a panic-button press; every key required. */
export class ProcedurePanicResult extends reply({
  ...envelope,
  transactionid: text.required,
  hitcounter: integer.required,
  /** Non-zero while the button is locked. */
  islock: integer.required,
  /** 1 once the plan has followed the request up. */
  hitstatus: integer.required,
}) {}

/** The member's current panic transaction and its claim. */
export class ClaimPanicPara extends record({
  transactionid: text,
  claimno: text,
  memberno: text,
  hitcounter: integer,
  hitstatus: integer,
  /** 1 for the admission, anything else for the final billing. */
  transactiontype: integer,
  islock: integer,
  benefitname: text,
  placeofservice: text,
}) {}

/** The reply of the panic-transaction request; "Data" may be absent, and a failure carries none. */
export class ClaimPanicViewResult extends reply({ ...envelope, Data: nested.optional(ClaimPanicPara) }) {}

// ---------------------------------------------------------------------------------------------------
// Notifications, cities and benefit types

export class NotificationPara extends record({
  notificationtitle: text,
  /** Not shown. */
  notificationsource: integer,
  memberno: text,
  notificationdate: text,
  notificationmessage: text,
  /** Not shown. */
  notificationopen: integer,
  membername: text,
}) {}

export class NotificationViewResult extends reply({ ...envelope, Data: list(NotificationPara) }) {
  static parseNotificationPara = (json: JsonObject): NotificationPara[] =>
    NotificationViewResult.readField(json, 'Data');
}

/** The home badge's notification count; every key required. */
export class NotificationOpenViewResult extends reply({ ...envelope, jumlahnotifikasi: integer.required }) {}

export class CityPara extends record({ city: text, province: text, country: text }) {}

export class CityViewResult extends reply({ ...envelope, Data: list(CityPara) }) {
  static parseCityPara = (json: JsonObject): CityPara[] => CityViewResult.readField(json, 'Data');
}

/** One benefit type a reimbursement can be filed under. */
export class PlanPara extends record({
  /** Sent back with a reimbursement claim. */
  benefitcode: text,
  benefitname: text,
}) {}

export class PlanViewResult extends reply({ ...envelope, Data: list(PlanPara) }) {
  static parsePlanPara = (json: JsonObject): PlanPara[] => PlanViewResult.readField(json, 'Data');
}
