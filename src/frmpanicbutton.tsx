// The panic button: the member's current panic transaction, and by its state the follow-up notice,
// the click-limit notice, the 5-second lock countdown, or the remark field with the counter button.

import './frmpanicbutton.css';
import { useEffect, useReducer, useRef } from 'react';
import { showDialogBox, showToast } from './Classess/cls_alert';
import { errorText } from './Classess/messages';
import { RestClaim } from './Classess/restcclaim';
import { LabelLine, LabelledValue } from './Controls/labelled';
import { Scaffold, SessionScreenState } from './Controls/screen';
import { ErrorPagePage } from './frmerrorpage';
import { isClientFailure } from './Model/json';
import * as Icons from './platform/iconset';
import { TextEditingController } from './platform/ui';
import { StatefulWidget } from './platform/widget';

export type PanicView = 'followed' | 'limit' | 'locked' | 'open';

/** Which lower part the transaction's values call for, tested in this order. */
export function panicView(hitstatus: number, hitcounter: number, islock: number): PanicView {
  // A follow-up hides the count and the lock, whatever their values.
  if (hitstatus === 1) return 'followed';
  // Exactly 10 is the limit even when islock is set. Otherwise a lock or a count above 10 gives
  // the countdown: (3, 1) is locked by islock, (11, 0) by the count, and (9, 0) falls through to
  // open.
  if (islock !== 0 || hitcounter >= 10) return hitcounter === 10 ? 'limit' : 'locked';
  return 'open';
}

/**
 * Green up to and including 5 presses, dark from 6 on. The open view is its one user here, so the
 * count it gets is below 10.
 */
export const counterColor = (hitcounter: number) => (hitcounter <= 5 ? '#2e9d57' : '#303841');

/**
 * Both the text shown and the moment of the unlock are worked out from this value, so they end
 * together.
 */
export const LOCK_MS = 5000;
/** The counter button's write action. */
const PRESS = 'press';
/**
 * This is the redraw interval and also the divisor that turns milliseconds into tenths. With 50
 * here, the full 5000 ms would read 10.0.
 */
const TICK_MS = 100;

/** The remaining lock time in seconds, one decimal, from the time gone since it started. */
export function remainingText(elapsedMs: number): string {
  // Rounding up keeps 0.0 for the moment the whole time is gone: after 4901 ms the remaining 99 ms
  // still show 0.1. Past the end the remainder is held at 0, so 7000 ms also give 0.0.
  const tenths = Math.ceil(Math.max(0, LOCK_MS - elapsedMs) / TICK_MS);
  return (tenths / 10).toFixed(1);
}

/**
 * The red countdown of the locked state: starts when it is first drawn, ticks every 100 ms, and
 * calls `onDone` once when it reaches 0.0. It ends with the view.
 */
function Countdown({ onDone }: { onDone: () => void }) {
  // Refs keep their values across redraws, so the start time stays fixed when the page around the
  // countdown is drawn again.
  const started = useRef<number | undefined>(undefined);
  const finished = useRef(false);
  // The interval is set up once and would otherwise keep calling the onDone of the first draw; the
  // ref is refilled on every draw.
  const done = useRef(onDone);
  done.current = onDone;
  // The number is not read; raising it just forces a redraw, which works the time out afresh.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Set on the first draw and then left alone. The time gone is read from the clock rather than by
  // counting ticks, so delayed ticks do not lengthen the lock.
  started.current ??= Date.now();
  const elapsed = Date.now() - started.current;
  useEffect(() => {
    if (finished.current) return;
    const timer = setInterval(() => {
      // Redraws before the end is tested, so the last tick also brings the display to 0.0.
      tick();
      if (!finished.current && Date.now() - (started.current ?? 0) >= LOCK_MS) {
        // Marked before the callback runs, which keeps onDone to a single call for this countdown.
        finished.current = true;
        clearInterval(timer);
        done.current();
      }
    }, TICK_MS);
    // Unmounting stops the ticks, so a page left before the end sends no unlock.
    return () => clearInterval(timer);
  }, []);
  return (
    <button type="button" className="panic-countdown" aria-label={`countdown ${remainingText(elapsed)}`}>
      <span className="panic-countdown-value">{remainingText(elapsed)}</span>
    </button>
  );
}

function RemarkField({ controller }: { controller: TextEditingController }) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  // The controller holds the text and this listener redraws the field alone, not the page. What
  // addListener returns becomes the effect's clean-up.
  useEffect(() => controller.addListener(force), [controller]);
  return (
    <textarea
      className="panic-remark"
      rows={3}
      aria-label="Remark"
      value={controller.text}
      onChange={(e) => {
        // The assignment has to reach the listener above: without a redraw React would put the
        // textarea back to its old value.
        controller.text = e.target.value;
      }}
    />
  );
}

export class PanicButtonPage extends StatefulWidget {
  createState() {
    return new _PanicButtonPageState();
  }
}

/**
 * The load, the press and the unlock write into the same fields, and panicView picks the lower
 * part from them on each build. The session has to be taken first, because all three requests send
 * its member number, user id and token.
 */
export class _PanicButtonPageState extends SessionScreenState<PanicButtonPage> {
  /** Kept in fields that are never shown. */
  readonly transactionid = new TextEditingController();
  readonly claimno = new TextEditingController();
  readonly remark = new TextEditingController();
  /**
   * These zeros already select the open view, so the counter button is on screen before any
   * transaction has arrived.
   */
  hitcounter = 0;
  islock = 0;
  hitstatus = 0;
  transactiontype = 0;
  benefitname = '';
  placeofservice = '';
  /** Whether a transaction has been applied; a press before that would send an empty transaction id. */
  private applied = false;

  override initState(): void {
    void this.session();
  }

  override dispose(): void {
    this.transactionid.dispose();
    this.claimno.dispose();
    this.remark.dispose();
  }

  async session(): Promise<void> {
    // A session that cannot be read counts as none: no request goes out and the claim block stays
    // blank.
    if (await this.takeSession().catch(() => false)) void this.getPanicTransaction();
  }

  async getPanicTransaction(): Promise<void> {
    const result = await this.request(() => RestClaim.getclaimpanic(this.memberno, this.userid, this.token), {
      loader: true,
    });
    if (!result) return;
    const data = result.Data;
    if (data === null) {
      // The error page comes where the loading dialog was; this screen stays below it.
      this.push(new ErrorPagePage(result.messagestring || 'the reply holds no panic transaction'));
      return;
    }
    // The applied flag is set in the same step as the id, so a press becomes possible exactly when
    // there is an id to send.
    this.setState(() => {
      this.transactionid.text = data.transactionid;
      this.claimno.text = data.claimno;
      this.hitcounter = data.hitcounter;
      this.transactiontype = data.transactiontype;
      this.islock = data.islock;
      this.hitstatus = data.hitstatus;
      this.benefitname = data.benefitname;
      this.placeofservice = data.placeofservice;
      this.applied = true;
    });
  }

  /** The counter button. */
  async press(): Promise<void> {
    if (!this.applied) return;
    // One press at a time, also after its time-out has lifted the dialog: the button shows it.
    const answer = await this.request(
      () =>
        RestClaim.insertclaimpanic(
          this.transactionid.text,
          this.transactiontype,
          this.claimno.text,
          this.memberno,
          this.remark.text,
          this.userid,
          this.token,
        ),
      {
        loader: true,
        inFlight: PRESS,
        watch: {
          late: 'apply',
          closeLoader: true,
          // Called when the wait has run out while the request itself goes on. With "apply", an
          // answer that comes afterwards is still taken over below.
          onDelay: (error) => showToast(this.context, errorText(error)),
        },
      },
    );
    if (!answer) return;
    if (isClientFailure(answer)) {
      // Nothing reached the service: the transaction stays as it was.
      showToast(this.context, answer.messagestring);
      return;
    }
    this.setState(() => {
      // A refusal gets a toast and a success the message box, but both continue to the
      // assignments, so a refusal can switch the view too, for instance to the limit notice at 10.
      if (answer.errornumber !== 0) showToast(this.context, answer.messagestring);
      else showDialogBox(this.context, answer.messagestring);
      // The answer may bring a new id, which the next press or the unlock then sends. Claim
      // number, transaction type and benefit stay as loaded.
      this.transactionid.text = answer.transactionid;
      this.hitcounter = answer.hitcounter;
      this.islock = answer.islock;
      this.hitstatus = answer.hitstatus;
    });
  }

  /** The countdown's end: asks the service to lift the lock; only a success changes the screen. */
  async unlock(): Promise<void> {
    if (!this.mounted) return;
    // No loader is asked for, so the finished countdown stays in view while the request runs.
    const result = await this.request(() =>
      RestClaim.unlockclaimpanic(this.transactionid.text, this.memberno, this.userid, this.token),
    );
    if (!result) return;
    if (isClientFailure(result)) {
      showToast(this.context, result.messagestring);
      return;
    }
    // Lifting the lock reopens the button at 3 presses, but at 11 the count alone keeps the view
    // locked. After a refusal nothing changes and the countdown, already finished, does not ask
    // again.
    if (result.errornumber === 0) this.setState(() => (this.islock = 0));
  }

  private lowerPart() {
    switch (panicView(this.hitstatus, this.hitcounter, this.islock)) {
      case 'followed':
        // Transaction type 1 is reported as an admission, any other value as final billing.
        return (
          <div className="panic-notice">
            <span className="panic-notice-icon followed">{Icons.checkBox({ size: 56 })}</span>
            {this.transactiontype === 1 ? (
              <p>
                We have followed up the admission process /
                <i className="panic-id"> Proses pendaftaran sudah kami followup</i>
              </p>
            ) : (
              <p>
                We have followed up the final billing process
                <i className="panic-id"> Proses pengesahan biaya akhir sudah kami followup</i>
              </p>
            )}
          </div>
        );
      case 'limit':
        return (
          <div className="panic-notice">
            <span className="panic-notice-icon limit">{Icons.warning({ size: 56, label: 'warning' })}</span>
            <p>
              you have exceeded the limit on the number of clicks /
              <i className="panic-id"> anda sudah melebihi batas jumlah klik</i>
            </p>
          </div>
        );
      case 'locked':
        // Switching to another view unmounts the countdown, so a later lock starts a new one with
        // its full time.
        return (
          <div className="panic-lower">
            <Countdown key="countdown" onDone={() => void this.unlock()} />
          </div>
        );
      case 'open':
        // The button is marked busy but not disabled: taps during a press still reach press(),
        // where the in-flight key holds them back.
        return (
          <div className="panic-lower open">
            <div className="panic-remark-block">
              <LabelLine english="Remark /" indonesian=" Catatan" />
              <RemarkField controller={this.remark} />
            </div>
            <div className="panic-backdrop">
              <button
                type="button"
                className="panic-counter"
                aria-busy={this.busyWith(PRESS)}
                aria-label={`panic button, pressed ${this.hitcounter} times`}
                style={{ backgroundColor: counterColor(this.hitcounter) }}
                onClick={() => void this.press()}
              >
                {this.hitcounter}
              </button>
            </div>
          </div>
        );
    }
  }

  /**
   * The claim block is drawn in every state and just the lower part changes. Before the load its
   * values are a lone space.
   */
  build() {
    return (
      <Scaffold
        context={this.context}
        className="panic"
        title="PANIC BUTTON"
        icon={Icons.bell()}
        onBack={() => this.toHome()}
      >
        <section className="panic-claim" aria-label="CLAIM INFO">
          <h2 className="panic-claim-title">CLAIM INFO</h2>
          <hr className="panic-divider" />
          <LabelledValue english="Claim No /" indonesian=" No. Klaim" value={`${this.claimno.text} `} />
          <hr className="panic-divider" />
          <LabelledValue english="Benefit Name /" indonesian=" Manfaat" value={`${this.benefitname} `} />
          <hr className="panic-divider" />
          <LabelledValue
            english="Place Of Service /"
            indonesian=" Tempat Pelayanan Kesehatan"
            value={`${this.placeofservice} `}
          />
          <hr className="panic-divider" />
        </section>
        {this.lowerPart()}
      </Scaffold>
    );
  }
}
