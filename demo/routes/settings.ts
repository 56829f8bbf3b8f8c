// The settings screen's operations: the profile update and the member photo. The photo is kept per
// member in memory, bounded in size, and must be a picture.

import { mayReach, NOT_OWN_ACCOUNT, NOT_YOURS, own } from '../access';
import { findAccount, findMember } from '../data';
import type { DemoState } from '../state';
import { done, type RouteTable, refused } from './route';

/** The largest photo the demo keeps, in bytes (a phone camera's full-size picture fits). */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** The photo in Base64 and the rest of the body. */
const MAX_UPLOAD_BODY = Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 64 * 1024;
/** Profile texts longer than this are refused. */
const MAX_TEXT = 100;

/** Each server's photos by member number. */
const photosOf = new WeakMap<DemoState, Map<string, string>>();

function photos(state: DemoState): Map<string, string> {
  let map = photosOf.get(state);
  if (!map) {
    map = new Map();
    photosOf.set(state, map);
  }
  return map;
}

const PICTURE_SIGNATURES: readonly number[][] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

function isPicture(bytes: Buffer): boolean {
  const webp =
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  return webp || PICTURE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const settingsRoutes: RouteTable = {
  'api/Member/UpdateProfileMemberNew': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const memberno = body.text('memberno');
      const email = body.text('email');
      const nik = body.text('no_ktp');
      const phone = body.text('phone');
      // The bank account is kept by the plan; what the app sends back of it is not written.
      for (const key of ['kodebank', 'namabank', 'norek', 'atn']) body.text(key);
      const member = memberno === session.memberno ? findMember(state.data, memberno) : undefined;
      if (!member) return refused(3, NOT_YOURS);
      // Through a switch a session reads another member's profile, but never changes it.
      if (!mayReach(state, session, 'change account', memberno)) return refused(3, NOT_OWN_ACCOUNT);
      if (email === '') return refused(1, 'Email wajib diisi');
      const tooLong = (
        [
          ['Email', email],
          ['No. KTP', nik],
          ['No. Handphone', phone],
        ] as const
      ).find(([, text]) => text.length > MAX_TEXT);
      if (tooLong) return refused(1, `Data terlalu panjang: ${tooLong[0]} maksimal ${MAX_TEXT} karakter`);
      // The login takes the ID card number too: it must name one member only.
      const clash = state.data.members.some(
        (m) => m !== member && (m.nik === nik || m.cardno === nik || m.memberno === nik),
      );
      if (nik !== '' && clash) return refused(2, 'Nomor KTP sudah terdaftar');
      member.email = email;
      member.nik = nik;
      member.phone = phone;
      const account = findAccount(state.data, memberno);
      if (account) {
        account.email = email;
        account.phone = phone;
      }
      return done('Profil berhasil diperbarui');
    },
  },

  'api/Member/GetPhoto': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (body.text('p_param1') !== session.memberno) return refused(3, NOT_YOURS, { filebase64: '' });
      return done('', { filebase64: photos(state).get(session.memberno) ?? '' });
    },
  },

  'api/Member/UploadPhoto': {
    method: 'POST',
    session: 'required',
    maxBodyBytes: MAX_UPLOAD_BODY,
    handle: ({ body, state, session }) => {
      const memberno = body.text('memberno');
      const file = body.text('file');
      if (!own(body, 'memberno', session) || !findMember(state.data, memberno)) return refused(3, NOT_YOURS);
      if (!mayReach(state, session, 'change account', memberno)) return refused(3, NOT_OWN_ACCOUNT);
      if (file === '' || !BASE64.test(file)) return refused(1, 'Foto tidak valid');
      const bytes = Buffer.from(file, 'base64');
      if (bytes.length > MAX_PHOTO_BYTES) return refused(1, 'Ukuran foto terlalu besar');
      if (!isPicture(bytes)) return refused(1, 'Foto harus berupa gambar JPEG, PNG, GIF atau WebP');
      photos(state).set(memberno, file);
      return done('Foto berhasil diunggah');
    },
  },
};
