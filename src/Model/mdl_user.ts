import { integer, record, reply, text } from './record';

export class LoginViewResult extends reply({
  errornumber: integer,
  messagestring: text,
  memberno: text,
  userid: integer,
  usertoken: text,
}) {}

/** The reply of the service-token request. */
export class ProcedureTokenResult extends record({
  errornumber: integer.required,
  messagestring: text.required,
  xxx: text.required,
}) {}
