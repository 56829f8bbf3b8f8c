import { failed, type JsonObject, type JsonOrdered, ordered, readInt, readText } from './json';

/** The reply of a one-time-code request. */
export class TokenOTPViewResult {
  errornumber = 999;
  messagestring = '';
  id = '';
  /** Minutes the code stays valid. */
  duration = 5;

  static fromJson(json: JsonObject): TokenOTPViewResult {
    const r = new TokenOTPViewResult();
    r.errornumber = readInt(json, 'errornumber', 999);
    r.messagestring = readText(json, 'messagestring');
    r.id = readText(json, 'id');
    r.duration = readInt(json, 'duration', 5);
    return r;
  }

  static failure(message: string): TokenOTPViewResult {
    const r = failed(new TokenOTPViewResult(), message);
    r.duration = 0;
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['id', this.id],
      ['duration', this.duration],
    );
  }
}

export class TokenOTPPara {
  constructor(
    public id = '',
    public otp = '',
  ) {}

  toJson(): JsonOrdered {
    return ordered(['id', this.id], ['otp', this.otp]);
  }
}
