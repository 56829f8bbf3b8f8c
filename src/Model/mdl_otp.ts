import { type JsonOrdered, ordered } from './json';
import { failingEnvelope, integer, reply, text } from './record';

/** The reply of a one-time-code request. */
export class TokenOTPViewResult extends reply({
  ...failingEnvelope,
  id: text,
  /** Minutes the code stays valid. */
  duration: integer.or(5).onFailure(0),
}) {}

export class TokenOTPPara {
  constructor(
    public id = '',
    public otp = '',
  ) {}

  toJson(): JsonOrdered {
    return ordered(['id', this.id], ['otp', this.otp]);
  }
}
