// Claim records: the claim lists and tracking, inpatient monitoring, documents, the claim and panic
// actions, notifications, cities and benefit types.

import {
  failed,
  type JsonObject,
  JsonOrdered,
  ordered,
  readDateTimeRequired,
  readInt,
  readIntRequired,
  readList,
  readObject,
  readObjectOptional,
  readText,
  readTextRequired,
} from './json';

// ---------------------------------------------------------------------------------------------------
// Claim history and inpatient list

/** One claim; amounts and dates are texts as the service formats them. */
export class ClaimPara {
  claimno = '';
  facility = '';
  indate = '';
  outdate = '';
  statusclaimcode = 0;
  statusclaimdesc = '';
  kdicd1 = '';
  kdicd2 = '';
  kdicd3 = '';
  kdicd4 = '';
  memberno = '';
  policyno = '';
  providercode = '';
  placeofservice = '';
  sumclaim = '';
  sumpaid = '';
  sumexcess = '';
  membername = '';
  benefitname = '';
  receivedate = '';
  postingdate = '';
  paymentdate = '';
  lastmodifieddate = '';
  amountregister = '';
  planid = '';
  remarkheader = '';
  /** Empty while the member has not confirmed the discharge. */
  confirmdate = '';
  remarkpending = '';

  static fromJson(json: JsonObject): ClaimPara {
    const r = new ClaimPara();
    r.claimno = readText(json, 'claimno');
    r.facility = readText(json, 'facility');
    r.indate = readText(json, 'indate');
    r.outdate = readText(json, 'outdate');
    r.statusclaimcode = readInt(json, 'statusclaimcode');
    r.statusclaimdesc = readText(json, 'statusclaimdesc');
    r.kdicd1 = readText(json, 'kdicd1');
    r.kdicd2 = readText(json, 'kdicd2');
    r.kdicd3 = readText(json, 'kdicd3');
    r.kdicd4 = readText(json, 'kdicd4');
    r.memberno = readText(json, 'memberno');
    r.policyno = readText(json, 'policyno');
    r.providercode = readText(json, 'providercode');
    r.placeofservice = readText(json, 'placeofservice');
    r.sumclaim = readText(json, 'sumclaim');
    r.sumpaid = readText(json, 'sumpaid');
    r.sumexcess = readText(json, 'sumexcess');
    r.membername = readText(json, 'membername');
    r.benefitname = readText(json, 'benefitname');
    r.receivedate = readText(json, 'receivedate');
    r.postingdate = readText(json, 'postingdate');
    r.paymentdate = readText(json, 'paymentdate');
    r.lastmodifieddate = readTextRequired(json, 'lastmodifieddate');
    r.amountregister = readText(json, 'amountregister');
    r.planid = readText(json, 'planid');
    r.remarkheader = readText(json, 'remarkheader');
    r.remarkpending = readText(json, 'remarkpending');
    r.confirmdate = readText(json, 'confirmdate');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['claimno', this.claimno],
      ['facility', this.facility],
      ['indate', this.indate],
      ['outdate', this.outdate],
      ['statusclaimcode', this.statusclaimcode],
      ['statusclaimdesc', this.statusclaimdesc],
      ['kdicd1', this.kdicd1],
      ['kdicd2', this.kdicd2],
      ['kdicd3', this.kdicd3],
      ['kdicd4', this.kdicd4],
      ['memberno', this.memberno],
      ['policyno', this.policyno],
      ['providercode', this.providercode],
      ['placeofservice', this.placeofservice],
      ['sumclaim', this.sumclaim],
      ['sumpaid', this.sumpaid],
      ['sumexcess', this.sumexcess],
      ['membername', this.membername],
      ['benefitname', this.benefitname],
      ['receivedate', this.receivedate],
      ['postingdate', this.postingdate],
      ['paymentdate', this.paymentdate],
      ['lastmodifieddate', this.lastmodifieddate],
      ['amountregister', this.amountregister],
      ['planid', this.planid],
      ['remarkheader', this.remarkheader],
      ['remarkpending', this.remarkpending],
      ['confirmdate', this.confirmdate],
    );
  }
}

/** The reply of the claim history and of the inpatient list. */
export class ClaimViewResult {
  errornumber = 0;
  messagestring = '';
  Data: ClaimPara[] = [];
  /** The service's row count for the query; no screen reads it. */
  totalrow = 0;

  static fromJson(json: JsonObject): ClaimViewResult {
    const r = new ClaimViewResult();
    r.errornumber = readInt(json, 'errornumber');
    r.messagestring = readText(json, 'messagestring');
    r.Data = ClaimViewResult.parseClaimPara(json);
    r.totalrow = readInt(json, 'totalrow');
    return r;
  }

  static parseClaimPara(json: JsonObject): ClaimPara[] {
    return readList(json, 'Data', ClaimPara.fromJson);
  }

  static failure(message: string): ClaimViewResult {
    return failed(new ClaimViewResult(), message);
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

// ---------------------------------------------------------------------------------------------------
// Claim tracking

/** One claim's status and dates. */
export class ClaimTrackingPara {
  claimno = '';
  facility = '';
  indate = '';
  outdate = '';
  statusclaimcode = 0;
  statusclaimdesc = '';
  kdicd1 = '';
  kdicd2 = '';
  kdicd3 = '';
  kdicd4 = '';
  memberno = '';
  policyno = '';
  providercode = '';
  placeofservice = '';
  sumclaim = '';
  sumpaid = '';
  sumexcess = '';
  membername = '';
  benefitname = '';
  amountregister = '';
  planid = '';
  remarkheader = '';
  remarkpending = '';
  createddate = '';
  lastmodifieddate = '';
  receivedate = '';
  postingdate = '';
  verifdate = '';
  rejectdate = '';
  pendingdate = '';
  paymentdate = '';

  static fromJson(json: JsonObject): ClaimTrackingPara {
    const r = new ClaimTrackingPara();
    r.claimno = readText(json, 'claimno');
    r.facility = readText(json, 'facility');
    r.indate = readText(json, 'indate');
    r.outdate = readText(json, 'outdate');
    r.statusclaimcode = readIntRequired(json, 'statusclaimcode');
    r.statusclaimdesc = readTextRequired(json, 'statusclaimdesc');
    r.kdicd1 = readText(json, 'kdicd1');
    r.kdicd2 = readText(json, 'kdicd2');
    r.kdicd3 = readText(json, 'kdicd3');
    r.kdicd4 = readText(json, 'kdicd4');
    r.memberno = readText(json, 'memberno');
    r.policyno = readText(json, 'policyno');
    r.providercode = readText(json, 'providercode');
    r.placeofservice = readText(json, 'placeofservice');
    r.sumclaim = readText(json, 'sumclaim');
    r.sumpaid = readText(json, 'sumpaid');
    r.sumexcess = readText(json, 'sumexcess');
    r.membername = readText(json, 'membername');
    r.benefitname = readText(json, 'benefitname');
    r.receivedate = readText(json, 'receivedate');
    r.postingdate = readText(json, 'postingdate');
    r.paymentdate = readText(json, 'paymentdate');
    r.lastmodifieddate = readText(json, 'lastmodifieddate');
    r.amountregister = readText(json, 'amountregister');
    r.planid = readText(json, 'planid');
    r.remarkheader = readText(json, 'remarkheader');
    r.remarkpending = readText(json, 'remarkpending');
    r.rejectdate = readText(json, 'rejectdate');
    r.verifdate = readText(json, 'verifdate');
    r.pendingdate = readText(json, 'pendingdate');
    r.createddate = readText(json, 'createddate');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['claimno', this.claimno],
      ['facility', this.facility],
      ['indate', this.indate],
      ['outdate', this.outdate],
      ['statusclaimcode', this.statusclaimcode],
      ['statusclaimdesc', this.statusclaimdesc],
      ['kdicd1', this.kdicd1],
      ['kdicd2', this.kdicd2],
      ['kdicd3', this.kdicd3],
      ['kdicd4', this.kdicd4],
      ['memberno', this.memberno],
      ['policyno', this.policyno],
      ['providercode', this.providercode],
      ['placeofservice', this.placeofservice],
      ['sumclaim', this.sumclaim],
      ['sumpaid', this.sumpaid],
      ['sumexcess', this.sumexcess],
      ['membername', this.membername],
      ['benefitname', this.benefitname],
      ['receivedate', this.receivedate],
      ['postingdate', this.postingdate],
      ['paymentdate', this.paymentdate],
      ['lastmodifieddate', this.lastmodifieddate],
      ['amountregister', this.amountregister],
      ['planid', this.planid],
      ['remarkheader', this.remarkheader],
      ['remarkpending', this.remarkpending],
      ['rejectdate', this.rejectdate],
      ['verifdate', this.verifdate],
      ['pendingdate', this.pendingdate],
      ['createddate', this.createddate],
    );
  }
}

/** The reply of the claim tracking request. */
export class ClaimTrackingViewResult {
  errornumber = 0;
  messagestring = '';
  Data = new ClaimTrackingPara();

  static fromJson(json: JsonObject): ClaimTrackingViewResult {
    const r = new ClaimTrackingViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = ClaimTrackingViewResult.parseClaimDetailPara(json);
    return r;
  }

  static parseClaimDetailPara(json: JsonObject): ClaimTrackingPara {
    return readObject(json, 'Data', ClaimTrackingPara.fromJson);
  }

  static failure(message: string): ClaimTrackingViewResult {
    return failed(new ClaimTrackingViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
    );
  }
}

/** The dates of an inpatient claim's steps; every one required. */
export class ClaimIPTrackingPara {
  admissiondate = '';
  inquirydate = '';
  gldate = '';
  monitoringdate = '';
  documentdate = '';
  finalbillingdate = '';

  static fromJson(json: JsonObject): ClaimIPTrackingPara {
    const r = new ClaimIPTrackingPara();
    r.admissiondate = readTextRequired(json, 'admissiondate');
    r.inquirydate = readTextRequired(json, 'inquirydate');
    r.gldate = readTextRequired(json, 'gldate');
    r.monitoringdate = readTextRequired(json, 'monitoringdate');
    r.documentdate = readTextRequired(json, 'documentdate');
    r.finalbillingdate = readTextRequired(json, 'finalbillingdate');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['admissiondate', this.admissiondate],
      ['inquirydate', this.inquirydate],
      ['gldate', this.gldate],
      ['monitoringdate', this.monitoringdate],
      ['documentdate', this.documentdate],
      ['finalbillingdate', this.finalbillingdate],
    );
  }
}

/** The reply of the inpatient step-date request. */
export class ClaimIPTrackingViewResult {
  errornumber = 0;
  messagestring = '';
  Data = new ClaimIPTrackingPara();

  static fromJson(json: JsonObject): ClaimIPTrackingViewResult {
    const r = new ClaimIPTrackingViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = ClaimIPTrackingViewResult.parseClaimIPTrackingPara(json);
    return r;
  }

  static parseClaimIPTrackingPara(json: JsonObject): ClaimIPTrackingPara {
    return readObject(json, 'Data', ClaimIPTrackingPara.fromJson);
  }

  static failure(message: string): ClaimIPTrackingViewResult {
    return failed(new ClaimIPTrackingViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Inpatient monitoring

const MONITORING_KEYS = [
  'claim_no',
  'provider_name',
  'provider_code',
  'dokter',
  'treat_date',
  'specialist',
  'kdicd',
  'kdicd1',
  'kdicd2',
  'kdicd3',
  'keadaan_umum',
  'suhu',
  'nadi',
  'tensi',
  'treatment',
  'respirasi',
  'follow_up',
  'supporting',
  'remark',
  'no_sj',
  'lab',
  'rad',
  'obat',
  'naik_kelas',
  'ket_naik_kelas',
  'ma_remark',
] as const;

type MonitoringKey = (typeof MONITORING_KEYS)[number];

/** One monitoring entry of an inpatient stay: texts only, each empty when missing. */
export class ClaimIPMonitoringPara implements Record<MonitoringKey, string> {
  claim_no = '';
  provider_name = '';
  provider_code = '';
  dokter = '';
  treat_date = '';
  specialist = '';
  kdicd = '';
  kdicd1 = '';
  kdicd2 = '';
  kdicd3 = '';
  keadaan_umum = '';
  suhu = '';
  nadi = '';
  tensi = '';
  treatment = '';
  respirasi = '';
  follow_up = '';
  supporting = '';
  remark = '';
  no_sj = '';
  lab = '';
  rad = '';
  obat = '';
  naik_kelas = '';
  ket_naik_kelas = '';
  ma_remark = '';

  static fromJson(json: JsonObject): ClaimIPMonitoringPara {
    const r = new ClaimIPMonitoringPara();
    for (const key of MONITORING_KEYS) r[key] = readText(json, key);
    return r;
  }

  toJson(): JsonOrdered {
    return new JsonOrdered(MONITORING_KEYS.map((key) => [key, this[key]] as const));
  }
}

/** The reply of the inpatient monitoring request. */
export class ClaimIPMonitoringViewResult {
  errornumber = 0;
  messagestring = '';
  Data: ClaimIPMonitoringPara[] = [];

  static fromJson(json: JsonObject): ClaimIPMonitoringViewResult {
    const r = new ClaimIPMonitoringViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = ClaimIPMonitoringViewResult.parseClaimPara(json);
    return r;
  }

  static parseClaimPara(json: JsonObject): ClaimIPMonitoringPara[] {
    return readList(json, 'Data', ClaimIPMonitoringPara.fromJson);
  }

  static failure(message: string): ClaimIPMonitoringViewResult {
    return failed(new ClaimIPMonitoringViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Claim documents and attached files

/** One file the service stores for a claim. */
export class DocumentClaimPara {
  directoryName = '';
  /** What the download sends back as "filename". */
  fileName = '';
  fileTimeStamp = new Date(0);

  static fromJson(json: JsonObject): DocumentClaimPara {
    const r = new DocumentClaimPara();
    r.directoryName = readTextRequired(json, 'directoryName');
    r.fileName = readTextRequired(json, 'fileName');
    r.fileTimeStamp = readDateTimeRequired(json, 'fileTimeStamp');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['directoryName', this.directoryName],
      ['fileName', this.fileName],
      ['fileTimeStamp', this.fileTimeStamp],
    );
  }
}

/** The reply of the claim's document list. */
export class DocumentClaimViewResult {
  errornumber = 0;
  messagestring = '';
  lstFile: DocumentClaimPara[] = [];

  static fromJson(json: JsonObject): DocumentClaimViewResult {
    const r = new DocumentClaimViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.lstFile = DocumentClaimViewResult.parseDocumentClaimPara(json);
    return r;
  }

  static parseDocumentClaimPara(json: JsonObject): DocumentClaimPara[] {
    return readList(json, 'lstFile', DocumentClaimPara.fromJson);
  }

  static failure(message: string): DocumentClaimViewResult {
    return failed(new DocumentClaimViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['lstFile', this.lstFile.map((row) => row.toJson())],
    );
  }
}

/** One document a claim still needs; every key required. */
export class ClaimPendingDocPara {
  claimno = '';
  /** Sent back with the upload. */
  documentclaimid = 0;
  documentclaimname = '';
  remark = '';
  createddate = new Date(0);

  static fromJson(json: JsonObject): ClaimPendingDocPara {
    const r = new ClaimPendingDocPara();
    r.claimno = readTextRequired(json, 'claimno');
    r.documentclaimid = readIntRequired(json, 'documentclaimid');
    r.documentclaimname = readTextRequired(json, 'documentclaimname');
    r.remark = readTextRequired(json, 'remark');
    r.createddate = readDateTimeRequired(json, 'createddate');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['claimno', this.claimno],
      ['documentclaimid', this.documentclaimid],
      ['documentclaimname', this.documentclaimname],
      ['remark', this.remark],
      ['createddate', this.createddate],
    );
  }
}

/** The reply of the pending-document query. */
export class ClaimPendingDocViewResult {
  errornumber = 0;
  messagestring = '';
  Data: ClaimPendingDocPara[] = [];

  static fromJson(json: JsonObject): ClaimPendingDocViewResult {
    const r = new ClaimPendingDocViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = ClaimPendingDocViewResult.parseClaimPendingDocPara(json);
    return r;
  }

  static parseClaimPendingDocPara(json: JsonObject): ClaimPendingDocPara[] {
    return readList(json, 'Data', ClaimPendingDocPara.fromJson);
  }

  static failure(message: string): ClaimPendingDocViewResult {
    return failed(new ClaimPendingDocViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

/** One attached file inside an upload body; it is only ever written. */
export class FileClaimPara {
  constructor(
    /** The whole file in standard Base64. */
    public filebyte = '',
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
export class ProcedureClaimNoResult {
  claimno = '';
  /** A reply without it reads as a failure. */
  errornumber = 999;
  messagestring = '';

  static fromJson(json: JsonObject): ProcedureClaimNoResult {
    const r = new ProcedureClaimNoResult();
    r.claimno = readText(json, 'claimno');
    r.errornumber = readInt(json, 'errornumber', 999);
    r.messagestring = readText(json, 'messagestring');
    return r;
  }

  static failure(message: string): ProcedureClaimNoResult {
    return failed(new ProcedureClaimNoResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['claimno', this.claimno],
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
    );
  }
}

/** The reply of a panic-button press; every key required. */
export class ProcedurePanicResult {
  errornumber = 0;
  messagestring = '';
  transactionid = '';
  hitcounter = 0;
  /** Non-zero while the button is locked. */
  islock = 0;
  /** 1 once the plan has followed the request up. */
  hitstatus = 0;

  static fromJson(json: JsonObject): ProcedurePanicResult {
    const r = new ProcedurePanicResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.transactionid = readTextRequired(json, 'transactionid');
    r.hitcounter = readIntRequired(json, 'hitcounter');
    r.islock = readIntRequired(json, 'islock');
    r.hitstatus = readIntRequired(json, 'hitstatus');
    return r;
  }

  static failure(message: string): ProcedurePanicResult {
    return failed(new ProcedurePanicResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['transactionid', this.transactionid],
      ['hitcounter', this.hitcounter],
      ['islock', this.islock],
      ['hitstatus', this.hitstatus],
    );
  }
}

/** The member's current panic transaction and its claim. */
export class ClaimPanicPara {
  transactionid = '';
  claimno = '';
  memberno = '';
  hitcounter = 0;
  hitstatus = 0;
  /** 1 for the admission, anything else for the final billing. */
  transactiontype = 0;
  islock = 0;
  benefitname = '';
  placeofservice = '';

  static fromJson(json: JsonObject): ClaimPanicPara {
    const r = new ClaimPanicPara();
    r.transactionid = readText(json, 'transactionid');
    r.claimno = readText(json, 'claimno');
    r.memberno = readText(json, 'memberno');
    r.hitcounter = readInt(json, 'hitcounter');
    r.hitstatus = readInt(json, 'hitstatus');
    r.transactiontype = readInt(json, 'transactiontype');
    r.islock = readInt(json, 'islock');
    r.benefitname = readText(json, 'benefitname');
    r.placeofservice = readText(json, 'placeofservice');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['transactionid', this.transactionid],
      ['claimno', this.claimno],
      ['memberno', this.memberno],
      ['hitcounter', this.hitcounter],
      ['hitstatus', this.hitstatus],
      ['transactiontype', this.transactiontype],
      ['islock', this.islock],
      ['benefitname', this.benefitname],
      ['placeofservice', this.placeofservice],
    );
  }
}

/** The reply of the panic-transaction request; "Data" may be absent. */
export class ClaimPanicViewResult {
  errornumber = 0;
  messagestring = '';
  Data: ClaimPanicPara | null = null;

  static fromJson(json: JsonObject): ClaimPanicViewResult {
    const r = new ClaimPanicViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = readObjectOptional(json, 'Data', ClaimPanicPara.fromJson);
    return r;
  }

  /** Carries no transaction, like a reply without one. */
  static failure(message: string): ClaimPanicViewResult {
    return failed(new ClaimPanicViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data === null ? null : this.Data.toJson()],
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Notifications, cities and benefit types

export class NotificationPara {
  notificationtitle = '';
  /** Not shown. */
  notificationsource = 0;
  memberno = '';
  notificationdate = '';
  notificationmessage = '';
  /** Not shown. */
  notificationopen = 0;
  membername = '';

  static fromJson(json: JsonObject): NotificationPara {
    const r = new NotificationPara();
    r.notificationtitle = readText(json, 'notificationtitle');
    r.notificationsource = readInt(json, 'notificationsource');
    r.memberno = readText(json, 'memberno');
    r.notificationdate = readText(json, 'notificationdate');
    r.notificationmessage = readText(json, 'notificationmessage');
    r.notificationopen = readInt(json, 'notificationopen');
    r.membername = readText(json, 'membername');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['notificationtitle', this.notificationtitle],
      ['notificationsource', this.notificationsource],
      ['memberno', this.memberno],
      ['notificationdate', this.notificationdate],
      ['notificationmessage', this.notificationmessage],
      ['notificationopen', this.notificationopen],
      ['membername', this.membername],
    );
  }
}

export class NotificationViewResult {
  errornumber = 0;
  messagestring = '';
  Data: NotificationPara[] = [];

  static fromJson(json: JsonObject): NotificationViewResult {
    const r = new NotificationViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = NotificationViewResult.parseNotificationPara(json);
    return r;
  }

  static parseNotificationPara(json: JsonObject): NotificationPara[] {
    return readList(json, 'Data', NotificationPara.fromJson);
  }

  static failure(message: string): NotificationViewResult {
    return failed(new NotificationViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

/** The home badge's notification count; every key required. */
export class NotificationOpenViewResult {
  errornumber = 0;
  messagestring = '';
  jumlahnotifikasi = 0;

  static fromJson(json: JsonObject): NotificationOpenViewResult {
    const r = new NotificationOpenViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.jumlahnotifikasi = readIntRequired(json, 'jumlahnotifikasi');
    return r;
  }

  static failure(message: string): NotificationOpenViewResult {
    return failed(new NotificationOpenViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['jumlahnotifikasi', this.jumlahnotifikasi],
    );
  }
}

export class CityPara {
  city = '';
  province = '';
  country = '';

  static fromJson(json: JsonObject): CityPara {
    const r = new CityPara();
    r.city = readText(json, 'city');
    r.province = readText(json, 'province');
    r.country = readText(json, 'country');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['city', this.city], ['province', this.province], ['country', this.country]);
  }
}

export class CityViewResult {
  errornumber = 0;
  messagestring = '';
  Data: CityPara[] = [];

  static fromJson(json: JsonObject): CityViewResult {
    const r = new CityViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = CityViewResult.parseCityPara(json);
    return r;
  }

  static parseCityPara(json: JsonObject): CityPara[] {
    return readList(json, 'Data', CityPara.fromJson);
  }

  static failure(message: string): CityViewResult {
    return failed(new CityViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

/** One benefit type a reimbursement can be filed under. */
export class PlanPara {
  /** Sent back with a reimbursement claim. */
  benefitcode = '';
  benefitname = '';

  static fromJson(json: JsonObject): PlanPara {
    const r = new PlanPara();
    r.benefitcode = readText(json, 'benefitcode');
    r.benefitname = readText(json, 'benefitname');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['benefitcode', this.benefitcode], ['benefitname', this.benefitname]);
  }
}

export class PlanViewResult {
  errornumber = 0;
  messagestring = '';
  Data: PlanPara[] = [];

  static fromJson(json: JsonObject): PlanViewResult {
    const r = new PlanViewResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.Data = PlanViewResult.parsePlanPara(json);
    return r;
  }

  static parsePlanPara(json: JsonObject): PlanPara[] {
    return readList(json, 'Data', PlanPara.fromJson);
  }

  static failure(message: string): PlanViewResult {
    return failed(new PlanViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}
