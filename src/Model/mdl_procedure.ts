import {
  failed,
  type JsonObject,
  type JsonOrdered,
  ordered,
  readIntRequired,
  readTextRequired,
} from './json';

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
    return failed(new ProcedureResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(['errornumber', this.errornumber], ['messagestring', this.messagestring]);
  }
}
