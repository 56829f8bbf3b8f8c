import {
  failed,
  type JsonObject,
  type JsonOrdered,
  ordered,
  readInt,
  readIntRequired,
  readText,
  readTextRequired,
} from './json';

export class LoginViewResult {
  errornumber = 0;
  messagestring = '';
  memberno = '';
  userid = 0;
  usertoken = '';

  static fromJson(json: JsonObject): LoginViewResult {
    const r = new LoginViewResult();
    r.errornumber = readInt(json, 'errornumber');
    r.messagestring = readText(json, 'messagestring');
    r.memberno = readText(json, 'memberno');
    r.userid = readInt(json, 'userid');
    r.usertoken = readText(json, 'usertoken');
    return r;
  }

  static failure(message: string): LoginViewResult {
    return failed(new LoginViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['memberno', this.memberno],
      ['userid', this.userid],
      ['usertoken', this.usertoken],
    );
  }
}

/** The reply of the service-token request. */
export class ProcedureTokenResult {
  errornumber = 0;
  messagestring = '';
  xxx = '';

  static fromJson(json: JsonObject): ProcedureTokenResult {
    const r = new ProcedureTokenResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    r.xxx = readTextRequired(json, 'xxx');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['xxx', this.xxx],
    );
  }
}
