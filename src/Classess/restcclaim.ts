/*
 * Sends claim, document, panic, notification and benefit requests to the service and hands back
 * typed replies. Nearly every method is a thin wrapper that gives `callService` a reply type, a
 * path, the body as key and value pairs, the user's session and a message setting. The file
 * download is the exception: it needs raw bytes, so it goes through `sendRaw` and then the
 * device's file functions. No state is kept between calls, so the caller passes the user id and
 * token each time. Two paths, the download and the explanation of benefits, first wait for a
 * service token from `RestUser`.
 */
import { float } from '../Model/json';
import {
  CityViewResult,
  ClaimIPMonitoringViewResult,
  ClaimIPTrackingViewResult,
  ClaimPanicViewResult,
  ClaimPendingDocViewResult,
  ClaimTrackingViewResult,
  ClaimViewResult,
  DocumentClaimViewResult,
  type FileClaimPara,
  NotificationOpenViewResult,
  NotificationViewResult,
  PlanViewResult,
  ProcedureClaimNoResult,
  ProcedurePanicResult,
} from '../Model/mdl_claim';
import { ProcedureResult } from '../Model/mdl_procedure';
import { getTemporaryDirectory, openFile, writeFileBytes } from '../platform/files';
import { GENERAL_FAILURE } from './messages';
import { RestUser } from './restuser';
import { callService, type ReplyRecord, sendRaw, within60s, withSession } from './servicerequest';

/** The history asks for the first page of 50 claims only. */
const HISTORY_PAGE = 1;
const HISTORY_ROWS = 50;

/** The reimbursement form's values, under the body keys they are sent as. */
export interface ClaimReimburseForm {
  placeofservice: string;
  /** "yyyy-MM-dd" */
  indate: string;
  /** "yyyy-MM-dd" */
  outdate: string;
  benefitcode: string;
  remark: string;
  /** The member's bank account number from the profile. */
  submitby: string;
  diagnose: string;
  /**
   * Passed through `float` when the body is built, unlike the text fields, which go out exactly as
   * given.
   */
  amount: number;
  cityofservice: string;
  email: string;
  phone: string;
  /** The patient's member number. */
  memberno: string;
  /** "yyyy-MM-dd" */
  invoice_date: string;
  invoice_no: string;
  document_place: string;
}

/** The part of a server-given file name after its last "/" or "\". */
export function baseName(name: string): string {
  // The larger of the two positions wins, so mixed separators work: in "a/b\c.pdf" they are 1 and
  // 3, and the slice from 4 gives "c.pdf". With no separator both are -1, the slice starts at 0
  // and the whole name is kept. A name that ends in a separator gives an empty string.
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** A `ProcedureResult` that must read, but of which only the failure record is handed back. */
const nothingOnSuccess: ReplyRecord<ProcedureResult | undefined> = {
  // The parsed value is dropped, but the parse itself has to stay: it is what makes an unreadable
  // reply count as an error instead of passing for success.
  fromJson: (json) => {
    ProcedureResult.fromJson(json);
    return undefined;
  },
  failure: ProcedureResult.failure,
};

/**
 * Runs token, request, save and open strictly in that order, each step awaited, so a rejection in
 * one skips the rest and reaches the caller. Nothing in here checks a time limit; the bound is put
 * around the returned promise from outside.
 */
async function downloadAndOpen(claimno: string, filename: string, userid: number, token: string) {
  const serviceToken = await RestUser.token();
  // Two credentials travel together: the service token goes in the header, while the user's id and
  // token are joined to the body fields. The service gets `filename` unshortened; only the local
  // copy uses the base name.
  const reply = await sendRaw(
    'api/Claim/DownloadFile',
    withSession(
      [
        ['claimno', claimno],
        ['filename', filename],
      ],
      [userid, token],
    ),
    { headerToken: serviceToken },
  );
  // Saved as it came, whatever the status: an error page opens like the document would.
  const path = `${await getTemporaryDirectory()}/${baseName(filename)}`;
  // The write must be finished before the open below, which finds the document by its path alone.
  await writeFileBytes(path, reply.bytes);
  // Whatever the viewer reports goes to the log only; the result does not change how this function
  // ends.
  const result = await openFile(path);
  console.log(result.message);
}

/**
 * Each method's first argument to `callService` supplies both the reader for a reply and the
 * record for a failure, the pair that `nothingOnSuccess` spells out by hand. The body keys are
 * part of the service's contract: some endpoints take numbered `p_param` keys, others named ones,
 * so a key can't be carried over from a neighbouring method.
 */
export class RestClaim {
  // -------------------------------------------------------------------------------------------------
  // Claim list, tracking and inpatient

  static claimheader(
    memberno: string,
    facility: string,
    family: string,
    claimno: string,
    userid: number,
    token: string,
  ): Promise<ClaimViewResult> {
    // The four filters are all strings sent under numbered keys, so swapping two of them would
    // still compile and only the service would see the difference.
    return callService(ClaimViewResult, {
      path: 'api/Claim/ClaimHistory',
      body: [
        ['p_param1', memberno],
        ['p_param2', facility],
        ['p_param3', family],
        ['p_param4', claimno],
        ['p_param5', HISTORY_PAGE],
        ['p_param6', HISTORY_ROWS],
      ],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Shares its reply type with `claimheader`, but is looked up by member number alone and sends no
   * page or row count.
   */
  static claimip(memberno: string, userid: number, token: string): Promise<ClaimViewResult> {
    return callService(ClaimViewResult, {
      path: 'api/Claim/ClaimInpatient',
      body: [['p_param1', memberno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Here `p_param1` carries a claim number, whereas in `claimip` the same key carries a member
   * number.
   */
  static claimiptracking(claimno: string, userid: number, token: string): Promise<ClaimIPTrackingViewResult> {
    return callService(ClaimIPTrackingViewResult, {
      path: 'api/Claim/ClaimIPTracking',
      body: [['p_param1', claimno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static claimtracking(claimno: string, userid: number, token: string): Promise<ClaimTrackingViewResult> {
    return callService(ClaimTrackingViewResult, {
      path: 'api/Claim/ClaimTracking',
      body: [['p_param1', claimno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static inpatientmonitoring(
    claimno: string,
    userid: number,
    token: string,
  ): Promise<ClaimIPMonitoringViewResult> {
    return callService(ClaimIPMonitoringViewResult, {
      path: 'api/Claim/InpatientMonitoring',
      body: [['p_param1', claimno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  // -------------------------------------------------------------------------------------------------
  // Claim documents and file transfer

  static documentclaim(claimno: string, userid: number, token: string): Promise<DocumentClaimViewResult> {
    // This endpoint takes the claim number under the key `claimno`, not `p_param1`.
    return callService(DocumentClaimViewResult, {
      path: 'api/Claim/GetDocumentClaim',
      body: [['claimno', claimno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Downloads one stored file into the temporary directory and opens it. Reports nothing to the
   * caller: a failure, or the 60 seconds running out, is only logged, and a chain that outlasts the
   * bound still saves and opens its file.
   */
  static async downloaddocumentclaim(
    claimno: string,
    filename: string,
    userid: number,
    token: string,
  ): Promise<void> {
    try {
      // The `await` is what keeps a rejection inside this `try`; returning the promise directly
      // would pass the failure on to the caller. The download has already started by the time
      // `within60s` receives it.
      await within60s(downloadAndOpen(claimno, filename, userid, token));
    } catch {
      console.log(GENERAL_FAILURE);
    }
  }

  /** Has the service prepare the explanation of benefits; nothing on success, whatever it says. */
  static async formeob(claimno: string, userid: number, token: string): Promise<ProcedureResult | undefined> {
    // The service expects the token request first; its value is not used.
    await RestUser.token();
    // Callers tell the outcomes apart by the value: `undefined` means the reply was read, a
    // `ProcedureResult` is the failure record.
    return callService(nothingOnSuccess, {
      path: 'api/Claim/FormEOBFile',
      body: [['p_param1', claimno]],
      session: [userid, token],
      message: 'own',
    });
  }

  static claimpendingdoc(claimno: string, userid: number, token: string): Promise<ClaimPendingDocViewResult> {
    return callService(ClaimPendingDocViewResult, {
      path: 'api/Claim/ClaimPendingDoc',
      body: [['p_param1', claimno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static uploaddocumentclaimpending(
    claimno: string,
    documentclaimid: number,
    lstFile: readonly FileClaimPara[],
    userid: number,
    token: string,
  ): Promise<ProcedureClaimNoResult> {
    // Each file is turned into its JSON form in list order, in a new array, so the caller's list
    // is untouched. An empty list is sent as an empty array.
    return callService(ProcedureClaimNoResult, {
      path: 'api/Claim/UploadDocumentClaimPending',
      body: [
        ['claimno', claimno],
        ['lstFile', lstFile.map((file) => file.toJson())],
        ['documentclaimid', documentclaimid],
      ],
      session: [userid, token],
      message: 'own',
    });
  }

  // -------------------------------------------------------------------------------------------------
  // Claim actions and the panic button

  static claimreject(
    claimno: string,
    reason: string,
    userid: number,
    token: string,
  ): Promise<ProcedureClaimNoResult> {
    return callService(ProcedureClaimNoResult, {
      path: 'api/Claim/ClaimReject',
      body: [
        ['p_param1', claimno],
        ['p_param2', reason],
      ],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static claim200confirm(claimno: string, userid: number, token: string): Promise<ProcedureResult> {
    return callService(ProcedureResult, {
      path: 'api/Claim/Claim200Confirm',
      body: [['p_param1', claimno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  /** An amount that is not a finite number fails the call before anything is sent. */
  static claimreimburse(
    form: ClaimReimburseForm,
    lstFile: readonly FileClaimPara[],
    userid: number,
    token: string,
  ): Promise<ProcedureClaimNoResult> {
    // The form is copied key by key, so a field added to `ClaimReimburseForm` is not sent until it
    // gets a pair here. `cardno`, `corporatecode`, `packagecode` and `claimno` have no counterpart
    // in the form and go out blank. The currency is fixed, so `amount` is always sent as rupiah.
    return callService(ProcedureClaimNoResult, {
      path: 'api/Claim/ClaimReimburseFTP',
      body: [
        ['placeofservice', form.placeofservice],
        ['indate', form.indate],
        ['outdate', form.outdate],
        ['benefitcode', form.benefitcode],
        ['remark', form.remark],
        ['submitby', form.submitby],
        ['diagnose', form.diagnose],
        ['amount', float(form.amount)],
        ['cityofservice', form.cityofservice],
        ['cardno', ''],
        ['email', form.email],
        ['phone', form.phone],
        ['memberno', form.memberno],
        ['corporatecode', ''],
        ['packagecode', ''],
        ['claimno', ''],
        ['currencycode', 'IDR'],
        ['invoice_date', form.invoice_date],
        ['invoice_no', form.invoice_no],
        ['document_place', form.document_place],
        ['lstFile', lstFile.map((file) => file.toJson())],
      ],
      session: [userid, token],
      message: 'own',
    });
  }

  static getclaimpanic(memberno: string, userid: number, token: string): Promise<ClaimPanicViewResult> {
    return callService(ClaimPanicViewResult, {
      path: 'api/Claim/GetPanicTransaction',
      body: [['p_param1', memberno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static insertclaimpanic(
    transactionid: string,
    transactiontype: number,
    claimno: string,
    memberno: string,
    remark: string,
    userid: number,
    token: string,
  ): Promise<ProcedurePanicResult> {
    // The transaction id and type come from the caller and are passed on unchanged; nothing is
    // generated or checked here.
    return callService(ProcedurePanicResult, {
      path: 'api/Claim/InsertPanicButton',
      body: [
        ['transactionid', transactionid],
        ['transactiontype', transactiontype],
        ['claimno', claimno],
        ['memberno', memberno],
        ['remark', remark],
      ],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static unlockclaimpanic(
    transactionid: string,
    memberno: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    // Identifies the transaction by its id together with the member number; the claim number that
    // `insertclaimpanic` sends is not part of this request.
    return callService(ProcedureResult, {
      path: 'api/Claim/UnlockPanicButton',
      body: [
        ['transactionid', transactionid],
        ['memberno', memberno],
      ],
      session: [userid, token],
      message: 'own',
    });
  }

  // -------------------------------------------------------------------------------------------------
  // Notifications, cities and benefit types

  static notification(memberno: string, userid: number, token: string): Promise<NotificationViewResult> {
    return callService(NotificationViewResult, {
      path: 'api/Claim/Notification',
      body: [['p_param1', memberno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Sends the same body as `notification`; only the path and the reply type differ.
   */
  static notificationopen(
    memberno: string,
    userid: number,
    token: string,
  ): Promise<NotificationOpenViewResult> {
    return callService(NotificationOpenViewResult, {
      path: 'api/Claim/NotificationOpen',
      body: [['p_param1', memberno]],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static city(userid: number, token: string): Promise<CityViewResult> {
    // The key is sent although there is nothing to filter by, so the request depends on the
    // session alone.
    return callService(CityViewResult, {
      path: 'api/Claim/City',
      body: [['p_param1', '']],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }

  static benefitmember(
    memberno: string,
    cardno: string,
    userid: number,
    token: string,
  ): Promise<PlanViewResult> {
    // The one call in this class whose path lies under `api/Member` instead of `api/Claim`.
    return callService(PlanViewResult, {
      path: 'api/Member/BenefitMember',
      body: [
        ['memberno', memberno],
        ['cardno', cardno],
      ],
      session: [userid, token],
      message: GENERAL_FAILURE,
    });
  }
}
