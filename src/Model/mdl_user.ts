/*
 * Reply records for the login and the service token; a login reply that lacks its keys still
 * reads.
 */
import { envelope, integer, lenientEnvelope, record, reply, text } from './record';

export class LoginViewResult extends reply({
  ...lenientEnvelope,
  memberno: text,
  userid: integer,
  usertoken: text,
}) {}

/** The reply of the service-token request. */
export class ProcedureTokenResult extends record({ ...envelope, xxx: text.required }) {}
