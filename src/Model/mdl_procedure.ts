import { integer, reply, text } from './record';

/** The reply of most write actions. */
export class ProcedureResult extends reply({
  errornumber: integer.required,
  messagestring: text.required,
}) {}
