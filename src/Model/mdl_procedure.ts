import { type JsonObject, type JsonOrdered, ordered, readIntRequired, readTextRequired } from './json';

/** The reply of most write actions. */
export class ProcedureResult {
  errornumber = 0;
  messagestring = '';

  static fromJson(json: JsonObject): ProcedureResult {
    const r = new ProcedureResult();
    r.errornumber = readIntRequired(json, 'errornumber');
    r.messagestring = readTextRequired(json, 'messagestring');
    return r;
  }

  static failure(message: string): ProcedureResult {
    const r = new ProcedureResult();
    r.errornumber = 999;
    r.messagestring = message;
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(['errornumber', this.errornumber], ['messagestring', this.messagestring]);
  }
}
