/*
 * Turns member-related calls from the app into service requests and typed results. Each method
 * builds an ordered list of body pairs, ending with the caller's `userid` and `token`, and hands
 * it to `callService` with a path and two functions of the same result class: `read` for the reply
 * and `fail` for the failure record. Nothing is kept between calls, so the caller owns the session
 * values and passes them in each time. All requests here set `timeout: true`, and they differ in
 * whether `message` is the general failure text or 'own'.
 */
import {
  CallUsViewResult,
  ChatBotViewResult,
  MemberFamilyViewResult,
  MemberPageDataViewResult,
  MemberProfileViewResult,
  MemberSOBViewResult,
  PhotoViewResult,
  RunningTextViwResult,
  SwitchUserViewResult,
} from '../Model/mdl_member';
import { ProcedureResult } from '../Model/mdl_procedure';
import { callService, GENERAL_FAILURE } from './servicerequest';

export class RestMember {
  /**
   * The member number travels as `p_param1` here. The key depends on the endpoint: photo upload,
   * profile update and the chat page send it as `memberno`, so a body can't be copied from one
   * method to another unchecked. `fromJson` and `failure` are passed as bare references, so inside
   * them `this` is not the result class.
   */
  static memberprofile(memberno: string, userid: number, token: string): Promise<MemberProfileViewResult> {
    return callService({
      path: 'api/Membership/MemberProfile',
      body: [
        ['p_param1', memberno],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: MemberProfileViewResult.fromJson,
      fail: MemberProfileViewResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Sends the same body as `memberprofile`; the path and the result class are what set the two
   * apart. They must be changed together, since the compiler can't tell that a path and a reader
   * belong to each other.
   */
  static memberpagedata(memberno: string, userid: number, token: string): Promise<MemberPageDataViewResult> {
    return callService({
      path: 'api/Membership/MemberPageData',
      body: [
        ['p_param1', memberno],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: MemberPageDataViewResult.fromJson,
      fail: MemberPageDataViewResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  /** `search` filters by sub-benefit name; empty for all. */
  static membersob(
    memberno: string,
    search: string,
    userid: number,
    token: string,
  ): Promise<MemberSOBViewResult> {
    // `p_param2` has no method parameter behind it and is sent as a fixed value, so the search
    // text lands in `p_param3`. With member 'M1' and search 'gigi', `p_param1` is 'M1' and
    // `p_param3` is 'gigi'.
    return callService({
      path: 'api/Membership/MemberSOB',
      body: [
        ['p_param1', memberno],
        ['p_param2', ''],
        ['p_param3', search],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: MemberSOBViewResult.fromJson,
      fail: MemberSOBViewResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  static getPhoto(memberno: string, userid: number, token: string): Promise<PhotoViewResult> {
    return callService({
      path: 'api/Member/GetPhoto',
      body: [
        ['p_param1', memberno],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: PhotoViewResult.fromJson,
      fail: PhotoViewResult.failure,
      message: 'own',
    });
  }

  /** `file` is the photo as standard Base64. */
  static uploadPhoto(
    memberno: string,
    file: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    // The string goes into the body unchanged, so the encoding has to be done before the call.
    return callService({
      path: 'api/Member/UploadPhoto',
      body: [
        ['memberno', memberno],
        ['file', file],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: ProcedureResult.fromJson,
      fail: ProcedureResult.failure,
      message: 'own',
    });
  }

  /**
   * The eight text parameters stand next to each other, so swapping two of them still compiles;
   * check the order at the call site. Every field is sent on each call, so a caller changing just
   * the phone must still pass the other current values.
   */
  static updateprofilemember(
    memberno: string,
    kodebank: string,
    namabank: string,
    norek: string,
    atn: string,
    email: string,
    noktp: string,
    phone: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    return callService({
      path: 'api/Member/UpdateProfileMemberNew',
      body: [
        ['memberno', memberno],
        ['kodebank', kodebank],
        ['namabank', namabank],
        ['norek', norek],
        ['atn', atn],
        ['email', email],
        // The update names it "no_ktp"; the profile reply carries "noktp".
        ['no_ktp', noktp],
        ['phone', phone],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: ProcedureResult.fromJson,
      fail: ProcedureResult.failure,
      message: 'own',
    });
  }

  /** The family members the logged-in member may switch to. */
  static memberfamily(memberno: string, userid: number, token: string): Promise<MemberFamilyViewResult> {
    return callService({
      path: 'api/Membership/MemberFamily',
      body: [
        ['p_param1', memberno],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: MemberFamilyViewResult.fromJson,
      fail: MemberFamilyViewResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Shares its body and result class with `memberfamily`, so callers can treat both lists alike;
   * the path alone decides which list comes back.
   */
  static memberfamilyAll(memberno: string, userid: number, token: string): Promise<MemberFamilyViewResult> {
    return callService({
      path: 'api/Membership/MemberFamilyAll',
      body: [
        ['p_param1', memberno],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: MemberFamilyViewResult.fromJson,
      fail: MemberFamilyViewResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  /** Sends the current session; the reply carries the chosen member's session values. */
  static switchuser(memberno: string, userid: number, token: string): Promise<SwitchUserViewResult> {
    // `userid` and `token` are those of the session before the switch. The new values aren't
    // stored here, so the caller has to take them from the result and pass them to later calls.
    return callService({
      path: 'api/Membership/SwitchUser',
      body: [
        ['p_param1', memberno],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: SwitchUserViewResult.fromJson,
      fail: SwitchUserViewResult.failure,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Needs no member number: the body is just the session pair, as in `getCallUs`.
   */
  static getRunningText(userid: number, token: string): Promise<RunningTextViwResult> {
    return callService({
      path: 'api/Utility/GetRunningText',
      body: [
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: RunningTextViwResult.fromJson,
      fail: RunningTextViwResult.failure,
      message: 'own',
    });
  }

  static getCallUs(userid: number, token: string): Promise<CallUsViewResult> {
    return callService({
      path: 'api/Utility/GetCallUs',
      body: [
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: CallUsViewResult.fromJson,
      fail: CallUsViewResult.failure,
      message: 'own',
    });
  }

  /** The address of the chat page. */
  static ChatBot(memberno: string, userid: number, token: string): Promise<ChatBotViewResult> {
    // Unlike the other two utility calls, this one also sends the member number, under `memberno`
    // rather than `p_param1`.
    return callService({
      path: 'api/Utility/GetUrlChatBot',
      body: [
        ['memberno', memberno],
        ['userid', userid],
        ['token', token],
      ],
      timeout: true,
      read: ChatBotViewResult.fromJson,
      fail: ChatBotViewResult.failure,
      message: 'own',
    });
  }
}
