/*
 * Turns member-related calls into posts to the service and hands back typed result records. Each
 * method only describes its request, with the path, its own body keys in order, the session pair
 * and the failure wording, and leaves sending, reading and error handling to callService. No state
 * is kept between calls, so the caller passes userid and token each time. Failures arrive as a
 * record of the same result type with errornumber 999, so callers check that number instead of
 * catching.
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
import { GENERAL_FAILURE } from './messages';
import { callService } from './servicerequest';

export class RestMember {
  /**
   * Needs the bank list in the reply besides the profile itself; without it the result is the
   * failure record.
   */
  static memberprofile(memberno: string, userid: number, token: string): Promise<MemberProfileViewResult> {
    return callService(MemberProfileViewResult, {
      path: 'api/Membership/MemberProfile',
      body: [['p_param1', memberno]],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * One incomplete family member spoils the whole reply, so the caller gets either the full page
   * or an empty failure record.
   */
  static memberpagedata(memberno: string, userid: number, token: string): Promise<MemberPageDataViewResult> {
    return callService(MemberPageDataViewResult, {
      path: 'api/Membership/MemberPageData',
      body: [['p_param1', memberno]],
      session: [userid, token],
      timeout: true,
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
    // The order of the pairs is the order of the keys in the posted body. p_param2 is fixed as
    // empty but still sent, which keeps the search in p_param3.
    return callService(MemberSOBViewResult, {
      path: 'api/Membership/MemberSOB',
      body: [
        ['p_param1', memberno],
        ['p_param2', ''],
        ['p_param3', search],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  static getPhoto(memberno: string, userid: number, token: string): Promise<PhotoViewResult> {
    // The 'own' setting lets the text of the actual fault through, such as a missing filebase64 or
    // a time-out, where GENERAL_FAILURE would hide it.
    return callService(PhotoViewResult, {
      path: 'api/Member/GetPhoto',
      body: [['p_param1', memberno]],
      session: [userid, token],
      timeout: true,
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
    return callService(ProcedureResult, {
      path: 'api/Member/UploadPhoto',
      body: [
        ['memberno', memberno],
        ['file', file],
      ],
      session: [userid, token],
      timeout: true,
      message: 'own',
    });
  }

  /**
   * Eight texts in a row look alike to the type checker, so a swapped pair compiles without
   * complaint. Callers have to keep the order, for example noktp before phone.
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
    return callService(ProcedureResult, {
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
      ],
      session: [userid, token],
      timeout: true,
      message: 'own',
    });
  }

  /** The family members the logged-in member may switch to. */
  static memberfamily(memberno: string, userid: number, token: string): Promise<MemberFamilyViewResult> {
    return callService(MemberFamilyViewResult, {
      path: 'api/Membership/MemberFamily',
      body: [['p_param1', memberno]],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Differs from memberfamily in the path alone; the body, the result type and the handling of
   * failures are the same.
   */
  static memberfamilyAll(memberno: string, userid: number, token: string): Promise<MemberFamilyViewResult> {
    return callService(MemberFamilyViewResult, {
      path: 'api/Membership/MemberFamilyAll',
      body: [['p_param1', memberno]],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /** Sends the current session; the reply carries the chosen member's session values. */
  static switchuser(memberno: string, userid: number, token: string): Promise<SwitchUserViewResult> {
    // userid and token are those of the session before the switch; the values for later calls come
    // from the reply's Data. A reply without usertoken still succeeds and leaves that text empty.
    return callService(SwitchUserViewResult, {
      path: 'api/Membership/SwitchUser',
      body: [['p_param1', memberno]],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Leaves out the body, so just the session pair is posted. An empty reply object counts as
   * success with an empty text.
   */
  static getRunningText(userid: number, token: string): Promise<RunningTextViwResult> {
    return callService(RunningTextViwResult, {
      path: 'api/Utility/GetRunningText',
      session: [userid, token],
      timeout: true,
      message: 'own',
    });
  }

  /**
   * A null or absent Data fails the call, whereas an entry without its texts is kept and filled
   * with empty ones.
   */
  static getCallUs(userid: number, token: string): Promise<CallUsViewResult> {
    return callService(CallUsViewResult, {
      path: 'api/Utility/GetCallUs',
      session: [userid, token],
      timeout: true,
      message: 'own',
    });
  }

  /** The address of the chat page. */
  static ChatBot(memberno: string, userid: number, token: string): Promise<ChatBotViewResult> {
    // The member goes out as memberno, not as p_param1 like in the Membership calls.
    return callService(ChatBotViewResult, {
      path: 'api/Utility/GetUrlChatBot',
      body: [['memberno', memberno]],
      session: [userid, token],
      timeout: true,
      message: 'own',
    });
  }
}
