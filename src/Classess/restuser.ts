/*
 * Describes each account operation as one request for `callService`: a path, ordered body pairs,
 * an optional session, an optional time bound and the message for a failure. The record passed
 * first reads the reply and also builds the result of a failed call, so callers check
 * `errornumber` instead of catching errors.
 */
import { ProcedureResult } from '../Model/mdl_procedure';
import { LoginViewResult, ProcedureTokenResult } from '../Model/mdl_user';
import { GENERAL_FAILURE } from './messages';
import { callService, type ReplyRecord } from './servicerequest';

/** The token reply's "xxx", whatever its error number says. */
const serviceToken: ReplyRecord<string> = {
  fromJson: (json) => ProcedureTokenResult.fromJson(json).xxx,
  // Drops the message, so a failed call and a reply without `xxx` look the same to the caller.
  failure: () => '',
};

export class RestUser {
  /** The service token for the document download; empty text on any failure. */
  static token(): Promise<string> {
    // Without a `body` the request goes out as a GET.
    return callService(serviceToken, { path: 'api/YYY/xxx', message: GENERAL_FAILURE });
  }

  static login(nokartuemail: string, password: string): Promise<LoginViewResult> {
    return callService(LoginViewResult, {
      path: 'api/YYY/GetHeaderKeyMember2024',
      body: [
        ['nokartuemail', nokartuemail],
        ['password', password],
      ],
      message: GENERAL_FAILURE,
    });
  }

  /**
   * The session pair is sent even when it is 0 and empty text.
   */
  static forgotpassword(
    cardno: string,
    tgllahir: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    return callService(ProcedureResult, {
      path: 'api/User/ForgotPasswordMobile',
      body: [
        ['cardno', cardno],
        ['tgllahir', tgllahir],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * No `timeout` here, so the call waits as long as the connection lasts.
   */
  static registrationwithphone(
    cardno: string,
    email: string,
    tgllahir: string,
    phone: string,
    username: string,
    password: string,
  ): Promise<ProcedureResult> {
    return callService(ProcedureResult, {
      path: 'api/User/RegistrationMemberPhone',
      body: [
        ['cardno', cardno],
        ['email', email],
        ['tgllahir', tgllahir],
        ['phone', phone],
        ['username', username],
        ['password', password],
      ],
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Only the new password is sent; the session tells whose it is.
   */
  static changepassword(password: string, userid: number, token: string): Promise<ProcedureResult> {
    return callService(ProcedureResult, {
      path: 'api/User/ChangePassword',
      body: [['password', password]],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }
}
