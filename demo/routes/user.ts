// Account operations: the service token, login, password reset, registration, password change.

import { mayReach, NOT_OWN_ACCOUNT } from '../access';
import { findAccount, findMemberByLogin } from '../data';
import { hashPassword, verifyPassword } from '../passwords';
import { randomToken } from '../state';
import { lockedMessage } from '../throttle';
import { done, type RouteTable, refused } from './route';

/** How long a service token for a document download stays good. */
const DOWNLOAD_TOKEN_MS = 5 * 60_000;

export const LOGIN_REFUSED = 'Nomor kartu / nomor peserta / nik atau password salah';
const NOT_MATCHING = 'Nomor kartu atau tanggal lahir tidak sesuai';

// Checked when no account matches, so a wrong user name takes as long as a wrong password.
const decoyHash = hashPassword('decoy');

export const userRoutes: RouteTable = {
  'api/YYY/xxx': {
    method: 'GET',
    session: 'none',
    handle: ({ state }) => {
      const xxx = randomToken();
      state.downloadTokens.set(xxx, state.now() + DOWNLOAD_TOKEN_MS);
      return done('', { xxx });
    },
  },

  'api/YYY/GetHeaderKeyMember2024': {
    method: 'POST',
    session: 'none',
    handle: async ({ body, state, peer }) => {
      const user = body.text('nokartuemail');
      const password = body.text('password');
      const member = findMemberByLogin(state.data, user);
      const account = member && findAccount(state.data, member.memberno);
      const noSession = { memberno: '', userid: 0, usertoken: '' };
      const attempt = state.logins.begin(account?.userid, peer);
      // A locked account or address is refused before its password is looked at, right or wrong.
      if (attempt.locked) return refused(2, lockedMessage(attempt.minutesLeft), noSession, 429);
      let ok = false;
      try {
        await state.sleep(attempt.delayMs);
        ok = await verifyPassword(password, account?.password ?? (await decoyHash));
      } finally {
        state.logins.end(attempt, account?.userid, ok && account !== undefined);
      }
      if (!account || !ok) return refused(1, LOGIN_REFUSED, noSession);
      const { token: usertoken } = state.sessions.open(account, account);
      return done('Login berhasil', { memberno: account.memberno, userid: account.userid, usertoken });
    },
  },

  'api/User/ForgotPasswordMobile': {
    method: 'POST',
    session: 'optional',
    handle: ({ body, state }) => {
      const cardno = body.text('cardno');
      const tgllahir = body.text('tgllahir');
      const member = state.data.members.find((m) => m.cardno === cardno);
      // One answer for an unknown card, a wrong date and a card without an account: the reply
      // must not tell which cards are registered.
      if (!member || member.birthdate !== tgllahir || !findAccount(state.data, member.memberno)) {
        return refused(1, NOT_MATCHING);
      }
      return done('Petunjuk reset password telah dikirim ke email anda');
    },
  },

  'api/User/RegistrationMemberPhone': {
    method: 'POST',
    session: 'none',
    handle: async ({ body, state }) => {
      const fields = {
        cardno: body.text('cardno'),
        email: body.text('email'),
        tgllahir: body.text('tgllahir'),
        phone: body.text('phone'),
        username: body.text('username'),
        password: body.text('password'),
      };
      if (Object.values(fields).some((v) => v === '')) return refused(1, 'Data registrasi belum lengkap');
      const member = state.data.members.find((m) => m.cardno === fields.cardno);
      if (!member || member.birthdate !== fields.tgllahir) return refused(2, NOT_MATCHING);
      if (findAccount(state.data, member.memberno)) return refused(3, 'Nomor kartu sudah terdaftar');
      // The app sends the password as "username" and its confirmation as "password": only a
      // hash of it is kept, and the account's name is the card number.
      if (fields.username !== fields.password) return refused(4, 'Password dan konfirmasi tidak sama');
      state.data.accounts.push({
        userid: Math.max(0, ...state.data.accounts.map((a) => a.userid)) + 1,
        memberno: member.memberno,
        username: member.cardno,
        email: fields.email,
        phone: fields.phone,
        password: await hashPassword(fields.password),
      });
      return done('Registrasi berhasil, silakan login');
    },
  },

  'api/User/ChangePassword': {
    method: 'POST',
    session: 'required',
    handle: async ({ body, state, session }) => {
      const password = body.text('password');
      // Through a switch the session acts for another member, whose password is not its to change.
      if (!mayReach(state, session, 'change account', session.memberno)) return refused(3, NOT_OWN_ACCOUNT);
      if (password === '') return refused(1, 'Password wajib diisi');
      const account = state.data.accounts.find((a) => a.userid === session.account.userid);
      if (!account) return refused(2, 'Akun tidak ditemukan');
      account.password = await hashPassword(password);
      // Whoever held the old password is signed out everywhere but here.
      state.sessions.endOthers(account.userid, session);
      return done('Password berhasil diubah');
    },
  },
};
