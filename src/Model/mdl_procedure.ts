import { envelope, reply } from './record';

/** The reply of most write actions. */
export class ProcedureResult extends reply({ ...envelope }) {}
