// The admission at a provider's desk, started from the home's "Admission" tile: the member's fresh
// profile, one position, the desk's QR code, and the one-time-code request that opens the code
// screen. The home keeps two thin methods that call into here.

import { showToast } from './Classess/cls_alert';
import { RestMember } from './Classess/restmember';
import { RestOTP } from './Classess/restOTP';
import { TIMEOUT_MS, TimeoutError } from './Classess/servicerequest';
import { errorText } from './Classess/session';
import { LoaderDialog, type LoadingDialogHandle } from './Controls/loader';
import type { OTPValues } from './frmotp';
import { getCurrentPosition, type Position, positionText } from './platform/position';
import { PERMISSION_NOT_GRANTED, ScanError, type ScanOptions, scan } from './platform/scanner';
import type { BuildContext } from './platform/widget';
import { lazyRoute } from './routes';

export const NO_PHONE = 'Nomor Telpon tidak valid / Kosong, Silahkan perbaharui pada modul setting';
export const NO_POSITION = 'Terjadi kesalahan saat memproses permintaan Anda';
export const CAMERA_REFUSED = 'Izin kamera tidak diizinkan oleh si pengguna';
export const BACKEND_FAULT = 'Terjadi kesalahan pada backend';

/** What the flow needs of the home: its frame, whether it is still shown, and its session copy. */
export interface AdmissionHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly memberno: string;
  readonly userid: number;
  readonly token: string;
}

/** The scanner as the admission and the event check-in open it. */
export function scannerOptions(): ScanOptions {
  return {
    cancel: 'Batal',
    flashOn: 'Flash on',
    flashOff: 'Flash off',
    allFormats: true,
    autoFocus: true,
    useFlash: false,
    aspectTolerance: 0,
  };
}

/** The answer, or the time-out once the bound passes first; the call itself is never cancelled. */
function withinBound<T>(call: () => Promise<T>, ms = TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError()), ms);
    call().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Profile and position. The loading dialog stays up from the tap until the scanner opens, and is
 * closed once on every way out.
 */
export async function antrian(home: AdmissionHost): Promise<void> {
  const { context, memberno, userid, token } = home;
  const loader = LoaderDialog.showLoadingDialog(context);
  let profile: Awaited<ReturnType<typeof RestMember.memberprofile>>;
  try {
    // Past the bound the step is over for the member; a later answer finds nothing to do.
    profile = await withinBound(() => RestMember.memberprofile(memberno, userid, token));
  } catch (error) {
    loader.close();
    if (home.mounted) showToast(context, errorText(error));
    return;
  }
  if (!home.mounted) {
    loader.close();
    return;
  }
  const { phone, email, cardno } = profile.Data;
  if (phone === '') {
    loader.close();
    showToast(context, NO_PHONE);
    return;
  }

  let asked: Promise<Position>;
  try {
    asked = getCurrentPosition();
  } catch (error) {
    loader.close();
    showToast(context, errorText(error));
    return;
  }
  let position: Position;
  try {
    position = await asked;
  } catch {
    loader.close();
    if (home.mounted) showToast(context, NO_POSITION);
    return;
  }
  if (!home.mounted) {
    loader.close();
    return;
  }
  // The card goes with this profile answer: the home's own copy may be empty or another member's.
  await qrCode(home, phone, email, memberno, cardno, positionText(position), userid, token, loader);
}

/**
 * Scan and code request: one scan attempt, judged by its own outcome, and the code request for what
 * it read; a usable answer opens the code screen on top of the home.
 */
export async function qrCode(
  home: AdmissionHost,
  phone: string,
  email: string,
  memberno: string,
  cardno: string,
  latlong: string,
  userid: number,
  token: string,
  loader?: LoadingDialogHandle,
): Promise<void> {
  const { context } = home;
  const options = scannerOptions();
  loader?.close();
  let scanned: string;
  try {
    scanned = await scan(context, options);
  } catch (error) {
    if (!home.mounted) return;
    showToast(
      context,
      error instanceof ScanError && error.code === PERMISSION_NOT_GRANTED
        ? CAMERA_REFUSED
        : `Error: ${errorText(error)}`,
    );
    return;
  }
  if (scanned === '' || !home.mounted) return;

  const asking = LoaderDialog.showLoadingDialog(context);
  let result: Awaited<ReturnType<typeof RestOTP.getOTP>>;
  try {
    result = await RestOTP.getOTP(phone, email, scanned, memberno, cardno, latlong, userid, token);
  } catch (error) {
    asking.close();
    if (home.mounted) showToast(context, errorText(error));
    return;
  }
  asking.close();
  if (!home.mounted) return;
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
  context.navigator.push(lazyRoute('OTPPage', () => import('./frmotp').then((m) => new m.OTPPage(code))));
}
