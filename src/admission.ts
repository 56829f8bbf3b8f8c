// The admission at a provider's desk, started from the home's "Admission" tile: the member's fresh
// profile, one position, the desk's QR code, and the one-time-code request that opens the code
// screen. The home keeps two thin methods that call into here.

import { showToast } from './Classess/cls_alert';
import { errorText, PROCESSING_FAILURE, scanErrorText } from './Classess/messages';
import { RestMember } from './Classess/restmember';
import { RestOTP } from './Classess/restOTP';
import { scannerOptions } from './Controls/scanning';
import type { SessionScreenState } from './Controls/screen';
import type { OTPValues } from './frmotp';
import { getCurrentPosition, type Position, PositionError, positionText } from './platform/position';
import { scan } from './platform/scanner';
import { otpRoute } from './routes';

export const NO_PHONE = 'Nomor Telpon tidak valid / Kosong, Silahkan perbaharui pada modul setting';
export const BACKEND_FAULT = 'Terjadi kesalahan pada backend';

/** One position; a request that cannot even begin fails as such, with its own text. */
function askPosition(): Promise<Position> {
  try {
    return getCurrentPosition();
  } catch (error) {
    return Promise.reject(new PositionError('unavailable', errorText(error), { requested: false }));
  }
}

/**
 * Profile and position, under one loading dialog from the tap until the scanner opens. Past its 60
 * seconds the profile step is over for the member: a later answer finds nothing to do.
 */
export async function antrian(home: SessionScreenState): Promise<void> {
  const { context, memberno, userid, token } = home;
  const found = await home.underLoader(async (loader) => {
    const profile = await home.request(() => RestMember.memberprofile(memberno, userid, token), {
      watch: {
        late: 'drop',
        closeLoader: loader,
        onDelay: (error) => showToast(context, errorText(error)),
      },
    });
    if (!profile) return undefined;
    const { phone, email, cardno } = profile.Data;
    if (phone === '') {
      showToast(context, NO_PHONE);
      return undefined;
    }
    try {
      const position = await home.request(askPosition);
      return position && { phone, email, cardno, latlong: positionText(position) };
    } catch (error) {
      const started = !(error instanceof PositionError) || error.requested;
      showToast(context, started ? PROCESSING_FAILURE : errorText(error));
      return undefined;
    }
  });
  if (!found) return;
  // The card goes with this profile answer: the home's own copy may be empty or another member's.
  await qrCode(home, found.phone, found.email, memberno, found.cardno, found.latlong, userid, token);
}

/**
 * Scan and code request: one scan attempt, judged by its own outcome, and the code request for what
 * it read; a usable answer opens the code screen on top of the home.
 */
export async function qrCode(
  home: SessionScreenState,
  phone: string,
  email: string,
  memberno: string,
  cardno: string,
  latlong: string,
  userid: number,
  token: string,
): Promise<void> {
  const { context } = home;
  let scanned: string | undefined;
  try {
    scanned = await home.request(() => scan(context, scannerOptions()));
  } catch (error) {
    showToast(context, scanErrorText(error));
    return;
  }
  if (!scanned) return;
  const result = await home.request(
    () => RestOTP.getOTP(phone, email, scanned, memberno, cardno, latlong, userid, token),
    { loader: true },
  );
  if (!result) return;
  if (result.errornumber >= 1) {
    showToast(context, result.messagestring);
    return;
  }
  if (result.id === '0' || result.id === '') {
    showToast(context, BACKEND_FAULT);
    return;
  }
  const code: OTPValues = {
    phone,
    email,
    providerCode: scanned,
    memberno,
    cardno,
    latlong,
    id: result.id,
    duration: result.duration,
    userid,
    token,
  };
  context.navigator.push(otpRoute(code));
}
