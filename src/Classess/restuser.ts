/*
 * Turns each account operation into a description handed to callService: a path, ordered body
 * entries, a reader for the reply and a maker of the failure value. The methods hold no state and
 * catch nothing themselves. A reply that reads well comes back as the reader's record, and a
 * failed call as the value from fail, so callers inspect the result instead of catching an error.
 */
import { ProcedureResult } from '../Model/mdl_procedure';
import { LoginViewResult, ProcedureTokenResult } from '../Model/mdl_user';
import { callService, GENERAL_FAILURE } from './servicerequest';

export class RestUser {
  /** The service token for the document download; empty text on any failure. */
  static token(): Promise<string> {
    return callService<string>({
      path: 'api/YYY/xxx',
      read: (json) => ProcedureTokenResult.fromJson(json).xxx,
      fail: () => '',
      message: GENERAL_FAILURE,
    });
  }

  static login(nokartuemail: string, password: string): Promise<LoginViewResult> {
    // The reader and failure maker are passed as bare functions, so neither may rely on `this`
    // being its class.
    return callService({
      path: 'api/YYY/GetHeaderKeyMember2024',
      body: [
        ['nokartuemail', nokartuemail],
        ['password', password],
      ],
      read: LoginViewResult.fromJson,
      fail: LoginViewResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  static forgotpassword(
    cardno: string,
    tgllahir: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    // With timeout set, a call unanswered after 60 seconds gives the failure record, although the
    // request itself is not cancelled and may still take effect.
    return callService({
      path: 'api/User/ForgotPasswordMobile',
      body: [
        ['cardno', cardno],
        ['tgllahir', tgllahir],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: ProcedureResult.fromJson,
      fail: ProcedureResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  static registrationwithphone(
    cardno: string,
    email: string,
    tgllahir: string,
    phone: string,
    username: string,
    password: string,
  ): Promise<ProcedureResult> {
    // No timeout here, so the promise stays pending for as long as the connection does.
    return callService({
      path: 'api/User/RegistrationMemberPhone',
      body: [
        ['cardno', cardno],
        ['email', email],
        ['tgllahir', tgllahir],
        ['phone', phone],
        ['username', username],
        ['password', password],
      ],
      read: ProcedureResult.fromJson,
      fail: ProcedureResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  static changepassword(password: string, userid: number, token: string): Promise<ProcedureResult> {
    return callService({
      path: 'api/User/ChangePassword',
      body: [
        ['password', password],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: ProcedureResult.fromJson,
      fail: ProcedureResult.failure,
      message: GENERAL_FAILURE,
    });
  }
}
