// One-time codes at a provider's admission desk: request, resend, confirm.

import { randomInt, timingSafeEqual } from 'node:crypto';
import { mayForSelf, memberOf } from '../access';
import { type DemoState, type OtpRequest, randomToken, type Session } from '../state';
import { done, type Reply, type RequestBody, type RouteTable, refused } from './route';

/**
 * Used for the expiry, for the delivered message and for the duration in the GetOTP answer, so the
 * three stay in step.
 */
const VALID_MINUTES = 2;
const MAX_FAILED_ATTEMPTS = 5;

/**
 * 403 is given twice, as the reply's own code and as the last argument of refused; the other
 * refusals in this table leave that argument out.
 */
const notOwnMember = (extra: Record<string, unknown> = {}): Reply =>
  refused(403, 'Data peserta tidak sesuai', extra, 403);
/**
 * One answer for an unknown id, another user's id and an id already confirmed.
 */
const noRequest = (): Reply => refused(1, 'Permintaan OTP tidak ditemukan');

/** The member must be the one the session acts for, and the card must be hers. */
function isOwnMember(state: DemoState, session: Session, memberNo: string, cardNo: string): boolean {
  const member = memberOf(state, memberNo);
  return !!member && member.cardno === cardNo && mayForSelf(state, session, 'act', memberNo);
}

/** The keys that the request and the resend share, read and type-checked. */
function readDesk(body: RequestBody) {
  return {
    phoneNumber: body.text('phoneNumber'),
    email: body.text('email'),
    providerCode: body.text('providerCode'),
    memberNo: body.text('memberNo'),
    cardNo: body.text('cardNo'),
    latLong: body.text('latLong'),
    notificationType: body.int('NotificationType'),
  };
}

/** A fresh code for the request, valid from now on, sent by the demo's delivery. */
function sendCode(state: DemoState, request: OtpRequest, to: { phoneNumber: string; email: string }): void {
  // randomInt excludes its upper bound, giving 0 to 999999; padding keeps six digits, so 42
  // becomes "000042".
  request.code = String(randomInt(1_000_000)).padStart(6, '0');
  request.expiresAt = state.now() + VALID_MINUTES * 60_000;
  // A new code starts with a full set of attempts, which is how a resend reopens a request that
  // had reached the limit.
  request.failedAttempts = 0;
  // The spread copies everything the caller's object holds, not just the two declared keys, and it
  // comes last, so a key named code or minutes in it would win.
  state.deliverCode({ code: request.code, minutes: VALID_MINUTES, ...to });
}

function openRequest(state: DemoState, session: Session, id: string): OtpRequest | undefined {
  const request = state.otpRequests.get(id);
  // A request belongs to the userid that created it; for another userid it looks the same as one
  // that does not exist.
  return request && request.userid === session.userid ? request : undefined;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the byte lengths differ, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export const otpRoutes: RouteTable = {
  'api/OTP/GetOTP': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const desk = readDesk(body);
      if (!isOwnMember(state, session, desk.memberNo, desk.cardNo))
        return notOwnMember({ id: '', duration: 0 });
      if (!state.data.providers.some((p) => p.code === desk.providerCode)) {
        return refused(2, 'Provider tidak ditemukan', { id: '', duration: 0 });
      }
      // The blank code and zero expiry are placeholders: sendCode fills them in on this same
      // object, which the map already holds, before the handler returns.
      const request: OtpRequest = {
        id: randomToken(),
        userid: session.userid,
        memberno: desk.memberNo,
        cardno: desk.cardNo,
        providerCode: desk.providerCode,
        code: '',
        expiresAt: 0,
        failedAttempts: 0,
      };
      state.otpRequests.set(request.id, request);
      sendCode(state, request, desk);
      return done('Kode OTP telah dikirim', { id: request.id, duration: VALID_MINUTES });
    },
  },

  'api/OTP/ResendOTP': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const id = body.text('id');
      body.text('otp');
      const desk = readDesk(body);
      const request = openRequest(state, session, id);
      if (!request) return noRequest();
      // Member and card are compared with the stored request, while the phone number and email may
      // differ from the first time; the code goes to those sent now.
      if (desk.memberNo !== request.memberno || desk.cardNo !== request.cardno) return notOwnMember();
      // The record is overwritten under its old id, so the previous code stops working at once.
      sendCode(state, request, desk);
      return done('Kode OTP baru telah dikirim');
    },
  },

  'api/OTP/ConfirmOTP': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const id = body.text('id');
      const otp = body.text('otp');
      const providerCode = body.text('providerCode');
      const memberNo = body.text('memberNo');
      const cardNo = body.text('cardNo');
      const request = openRequest(state, session, id);
      if (!request) return noRequest();
      const sameDesk =
        providerCode === request.providerCode && memberNo === request.memberno && cardNo === request.cardno;
      if (!sameDesk) return notOwnMember();
      // A code is still accepted at the exact millisecond of expiresAt.
      if (state.now() > request.expiresAt) return refused(2, 'Kode OTP sudah tidak berlaku');
      // Checked before the comparison: five wrong codes are each answered with 4, and the sixth
      // try gets 3 even if its code is right.
      if (request.failedAttempts >= MAX_FAILED_ATTEMPTS) {
        return refused(3, 'Terlalu banyak percobaan, silakan minta kode baru');
      }
      if (!sameText(otp, request.code)) {
        // Only a wrong code counts as an attempt; a desk mismatch or an expired code returns
        // earlier.
        request.failedAttempts++;
        return refused(4, 'Kode OTP salah');
      }
      // Deleting the request makes the code single-use: confirming again finds no request.
      state.otpRequests.delete(request.id);
      return done('Konfirmasi OTP berhasil');
    },
  },
};
