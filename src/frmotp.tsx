/*
 * Takes a six-digit code and has the service confirm it, while a countdown runs for the code's
 * validity and gives way to a resend link when it ends. The page receives its values through the
 * constructor, and its state keeps two times: where the next countdown starts, and what was left
 * at the last tick. A refused code copies the second into the first, so later starts, a resend's
 * included, run from there. A confirmed code opens a dialog that leads to a new home.
 */
import './frmotp.css';
import { showDialogBox, showToast } from './Classess/cls_alert';
import { RestOTP } from './Classess/restOTP';
import { Scaffold, ScreenState } from './Controls/screen';
import { CodeField } from './platform/codefield';
import { Countdown, minutesSeconds } from './platform/countdown';
import { closeRoute, showDialog } from './platform/dialogs';
import * as Icons from './platform/iconset';
import { asset, ElevatedButton, TextButton } from './platform/ui';
import { StatefulWidget } from './platform/widget';

/**
 * Sets both the number of boxes and the length confirm insists on, so the two cannot drift apart.
 */
export const CODE_LENGTH = 6;
export const WRONG_CODE = 'OTP Salah';
/**
 * The first line is styled as the heading. Each line is also its own React key, so no two may be
 * equal.
 */
export const SUCCESS_LINES = [
  'Verifikasi OTP Sukses',
  'Verifikasi OTP Berhasil. Data anda',
  'sudah masuk dalam antrian',
  'pendaftaran. Selanjutnya silahkan',
  'menghubungi bagian pendaftaran',
  'untuk proses lebih lanjut',
];

/** What the admission's code request gathered. */
export interface OTPValues {
  phone: string;
  email: string;
  /** The text scanned at the desk. */
  providerCode: string;
  memberno: string;
  cardno: string;
  /** Latitude, comma, longitude. */
  latlong: string;
  /** The code request's id. */
  id: string;
  /** Minutes the code stays valid. */
  duration: number;
  userid: number;
  token: string;
}

/** The phone's last three characters behind a fixed mask; nothing for a phone of three or fewer. */
export function maskedPhone(phone: string): string {
  // "0812" gives "XXXXXXXX812". The mask's width is fixed, so it does not reveal how long the
  // number is.
  return phone.length <= 3 ? '' : `XXXXXXXX${phone.slice(-3)}`;
}

/** Time left as recorded at a tick: whole minutes, and whole seconds counted from the whole remainder. */
export function timeLeft(secondsLeft: number): { minutes: number; seconds: number } {
  // 250 gives 4 and 250: the seconds already contain the minutes, so adding both together would
  // count them twice.
  return { minutes: Math.floor(secondsLeft / 60), seconds: secondsLeft };
}

export class OTPPage extends StatefulWidget {
  constructor(readonly values: OTPValues) {
    super();
  }

  createState() {
    return new _OTPPageState();
  }
}

export class _OTPPageState extends ScreenState<OTPPage> {
  /**
   * The code as typed so far, kept by CodeField's onChanged.
   */
  otp = '';
  /**
   * Chooses between countdown and resend link in build. It does not block confirm: a code can
   * still be sent after the end.
   */
  expired = false;
  /** Where the next start of the countdown runs from. */
  countdownMinutes = 0;
  countdownSeconds = 0;
  /** The time left at the last tick. */
  leftMinutes = 0;
  leftSeconds = 0;
  /** Whole seconds shown in the countdown row; none before the first tick. */
  shownSeconds: number | undefined;
  /**
   * Arrow functions keep this bound to the state. Nothing runs yet; initState starts it once the
   * widget's values can be read.
   */
  private readonly countdown = new Countdown(
    (secondsLeft) => this.tick(secondsLeft),
    () => this.onEnd(),
  );

  override initState(): void {
    this.countdownMinutes = this.widget.values.duration;
    this.countdownSeconds = 0;
    this.expired = false;
    this.startCountdown();
  }

  /**
   * Stops the ticks, which would otherwise call setState on a screen that is gone.
   */
  override dispose(): void {
    this.countdown.stop();
  }

  private startCountdown(): void {
    // 5 minutes and 0 seconds start at 300; after a refusal with 200 left, 0 and 200 start at 200.
    this.countdown.start(this.countdownMinutes * 60 + this.countdownSeconds);
  }

  /**
   * Updates the display and records the time left, which confirm reads if the code is refused.
   */
  private tick(secondsLeft: number): void {
    const left = timeLeft(secondsLeft);
    this.setState(() => {
      this.shownSeconds = secondsLeft;
      this.leftMinutes = left.minutes;
      this.leftSeconds = left.seconds;
    });
  }

  onEnd(): void {
    this.setState(() => {
      this.expired = true;
    });
  }

  async confirm(): Promise<void> {
    // An incomplete code is answered on the spot, without a request or a loader.
    if (this.otp.length !== CODE_LENGTH) {
      showToast(this.context, WRONG_CODE);
      return;
    }
    const v = this.widget.values;
    // The inFlight name makes further taps do nothing while a confirmation is running; resend has
    // its own name.
    const result = await this.request(
      () => RestOTP.confirmOTP(v.id, this.otp, v.providerCode, v.memberno, v.cardno, v.userid, v.token),
      { loader: true, inFlight: 'confirm' },
    );
    if (!result) return;
    if (result.errornumber !== 0) {
      // Go on from the time that was left, not from the full validity.
      this.countdownMinutes = 0;
      // leftSeconds holds the whole remainder, which is why the minutes are set to 0: with 250
      // left, keeping 4 minutes would start at 490.
      this.countdownSeconds = this.leftSeconds;
      // expired is left alone, so a refusal after the end keeps the resend link on screen.
      this.startCountdown();
      showToast(this.context, result.messagestring);
      return;
    }
    this.showSuccess();
  }

  /**
   * Asks for a new code under the same request id. The start values are not touched, so the
   * countdown repeats from wherever they stand.
   */
  async resend(): Promise<void> {
    const v = this.widget.values;
    const result = await this.request(
      () =>
        RestOTP.resendOTP(
          v.id,
          v.id,
          v.phone,
          v.email,
          v.providerCode,
          v.memberno,
          v.cardno,
          v.latlong,
          v.userid,
          v.token,
        ),
      { loader: true, inFlight: 'resend' },
    );
    if (!result) return;
    // Shown whatever the errornumber; a refused resend also goes on to restart the countdown.
    showDialogBox(this.context, result.messagestring);
    // Cleared before the countdown starts: a start at 0 ends at once, and its onEnd has to be the
    // last to set expired.
    this.setState(() => {
      this.expired = false;
    });
    this.startCountdown();
  }

  /** A tap outside closes only the dialog; "Tutup" leaves for a new home. */
  private showSuccess(): void {
    showDialog(this.context, (dialog) => (
      <div className="dialog-box otp-success">
        <div className="dialog-box-title">{Icons.info({ size: 30, label: 'info' })}</div>
        <div className="otp-success-text">
          {SUCCESS_LINES.map((line, i) => (
            <p key={line} className={i === 0 ? 'otp-success-head' : undefined}>
              {line}
            </p>
          ))}
        </div>
        <div className="dialog-box-actions">
          <ElevatedButton
            onPressed={() => {
              // The dialog's own route is closed first, then the page is left through the same
              // toHome as the back arrow.
              closeRoute(dialog);
              this.toHome();
            }}
          >
            Tutup
          </ElevatedButton>
        </div>
      </div>
    ));
  }

  build() {
    // Before the first tick shownSeconds is undefined and the timer shows the full validity, 5 ×
    // 60 seconds as 5:00. The fallback uses ??, so a real 0 is shown as 0:00 instead of the full
    // time.
    return (
      <Scaffold
        context={this.context}
        title="OTP"
        icon={<span className="otp-bar-icon">{Icons.bell({ size: 22 })}</span>}
        onBack={() => this.toHome()}
        className="otp-page"
      >
        <div className="otp-body">
          <img className="otp-picture" src={asset('images/otp.svg')} alt="" />
          <h2 className="otp-heading">Kode OTP sudah dikirim</h2>
          <p className="otp-text">Masukkan Kode OTP yang sudah kami sms ke</p>
          <p className="otp-text">nomor HP anda yang terdaftar</p>
          <p className="otp-phone" data-testid="masked-phone">
            {maskedPhone(this.widget.values.phone)}
          </p>
          <CodeField
            length={CODE_LENGTH}
            value={this.otp}
            label="Kode OTP"
            onChanged={(text) => this.setState(() => (this.otp = text))}
          />
          <div className="otp-timer">
            {this.expired ? (
              <TextButton underline onPressed={() => void this.resend()}>
                <strong>Kirim Ulang OTP</strong>
              </TextButton>
            ) : (
              <p className="otp-countdown">
                {'Berakhir dalam '}
                <span role="timer">
                  {minutesSeconds(this.shownSeconds ?? this.widget.values.duration * 60)}
                </span>
              </p>
            )}
          </div>
          <ElevatedButton className="otp-confirm" onPressed={() => void this.confirm()}>
            Konfirmasi
          </ElevatedButton>
        </div>
      </Scaffold>
    );
  }
}
