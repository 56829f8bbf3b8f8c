/*
 * Posts the three steps of a one-time code: asking for it, asking again, and confirming it.
 * Nothing is remembered between the steps, so the caller must hold the request id and hand it to
 * the resend and the confirmation. Unlike the event requests, these calls do not set the timeout
 * option, and their failure records carry the processing text.
 */
import { TokenOTPViewResult } from '../Model/mdl_otp';
import { ProcedureResult } from '../Model/mdl_procedure';
import { PROCESSING_FAILURE } from './messages';
import { type BodyEntry, callService } from './servicerequest';

/** Always 2: the code goes out by the plan's own notification channel. */
const NOTIFICATION_TYPE = 2;

/** The code request's own keys, which a resend sends again after the request id and code. */
function codeRequest(
  phoneNumber: string,
  email: string,
  providerCode: string,
  memberNo: string,
  cardNo: string,
  latLong: string,
): BodyEntry[] {
  // The pairs are sent in this order. NotificationType begins with a capital, unlike the keys
  // before it, and JSON keys are case-sensitive, so keep the spelling.
  return [
    ['phoneNumber', phoneNumber],
    ['email', email],
    ['providerCode', providerCode],
    ['memberNo', memberNo],
    ['cardNo', cardNo],
    ['latLong', latLong],
    ['NotificationType', NOTIFICATION_TYPE],
  ];
}

export class RestOTP {
  static getOTP(
    phoneNumber: string,
    email: string,
    providerCode: string,
    memberNo: string,
    cardNo: string,
    latLong: string,
    userid: number,
    token: string,
  ): Promise<TokenOTPViewResult> {
    return callService(TokenOTPViewResult, {
      path: 'api/OTP/GetOTP',
      body: codeRequest(phoneNumber, email, providerCode, memberNo, cardNo, latLong),
      session: [userid, token],
      message: PROCESSING_FAILURE,
    });
  }

  static resendOTP(
    id: string,
    otp: string,
    phoneNumber: string,
    email: string,
    providerCode: string,
    memberNo: string,
    cardNo: string,
    latLong: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    // The spread places id and otp ahead of the seven shared keys, and userid and token follow,
    // which makes eleven keys in all. A key added to codeRequest changes both requests.
    return callService(ProcedureResult, {
      path: 'api/OTP/ResendOTP',
      body: [
        ['id', id],
        ['otp', otp],
        ...codeRequest(phoneNumber, email, providerCode, memberNo, cardNo, latLong),
      ],
      session: [userid, token],
      message: PROCESSING_FAILURE,
    });
  }

  static confirmOTP(
    id: string,
    otp: string,
    providerCode: string,
    memberNo: string,
    cardNo: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    // Confirming needs no phone number, email or position, so the body is written out here instead
    // of being built by codeRequest.
    return callService(ProcedureResult, {
      path: 'api/OTP/ConfirmOTP',
      body: [
        ['id', id],
        ['otp', otp],
        ['providerCode', providerCode],
        ['memberNo', memberNo],
        ['cardNo', cardNo],
      ],
      session: [userid, token],
      message: PROCESSING_FAILURE,
    });
  }
}
