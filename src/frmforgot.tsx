import './frmregister.css';
import { showToast } from './Classess/cls_alert';
import { RestUser } from './Classess/restuser';
import { DateField } from './Controls/datefield';
import { FormScreen } from './Controls/formscreen';
import { SessionScreenState } from './Controls/screen';
import { LoginPage } from './frmlogin';
import { formatYmd, localDay, showDatePicker } from './platform/datepicker';
import * as Icons from './platform/iconset';
import { pageRoute } from './platform/navigator';
import { ElevatedButton, TextButton, TextEditingController, TextField } from './platform/ui';
import { StatefulWidget } from './platform/widget';

export class ForgotPage extends StatefulWidget {
  createState() {
    return new _ForgotPageState();
  }
}

/** The earliest day a date input reaches, 0001-01-01, as the picker's lower bound. */
export function earliestDay(): Date {
  return localDay(1, 0, 1);
}

export class _ForgotPageState extends SessionScreenState<ForgotPage> {
  messagestring = '';
  readonly cardController = new TextEditingController();
  readonly birthDateController = new TextEditingController();

  override initState(): void {
    void this.session();
  }

  /** Copies the token and the user id when a session is stored; without one they stay empty and 0. */
  async session(): Promise<void> {
    // The result is not needed: a failed read leaves the form as usable as a missing session does.
    await this.takeSession({ tokenAndUserOnly: true }).catch(() => false);
  }

  async _selectDate(): Promise<void> {
    // One instant serves as both last and initial day, so the picker never opens on a day beyond
    // its range.
    const now = new Date();
    const picked = await showDatePicker(this.context, { first: earliestDay(), last: now, initial: now });
    // The screen may have gone while the picker was open, and its controllers are released with
    // it.
    if (!this.mounted) return;
    this.setState(() => {
      // `null` is a cancel and keeps the date entered before. A picked 12 March 1985 is stored as
      // '1985-03-12'.
      if (picked !== null) this.birthDateController.text = formatYmd(picked);
    });
  }

  async resetPassword(): Promise<void> {
    // Three outcomes: `undefined` when there is nothing to handle, `null` from the check inside
    // when the card number is empty, otherwise the service's answer. The 'reset' key keeps a
    // second tap from sending again while the first request runs.
    const outcome = await this.request(
      async () => {
        const cardno = this.cardController.text;
        // Returns before the service is called. Just the empty text is caught; an empty birth date
        // is passed on.
        if (cardno === '') return null;
        return RestUser.forgotpassword(cardno, this.birthDateController.text, this.userid, this.token);
      },
      { loader: true, inFlight: 'reset' },
    );
    if (outcome === undefined) return;
    if (outcome === null) {
      showToast(this.context, 'Card No Required');
      return;
    }
    // `errornumber` is not consulted: success and refusal go the same way, and the message alone
    // tells the user which it was.
    this.setState(() => {
      this.messagestring = outcome.messagestring;
    });
    this.toLogin();
    showToast(this.context, outcome.messagestring);
  }

  private toLogin(): void {
    this.replaceWith(new LoginPage());
  }

  /**
   * Clears the whole stack, while `toLogin` swaps this one screen. The returned `true` reports the
   * key as handled.
   */
  override onBackKey(): boolean {
    this.context.navigator.pushAndRemoveAll(pageRoute(new LoginPage()));
    return true;
  }

  override dispose(): void {
    this.cardController.dispose();
    this.birthDateController.dispose();
  }

  build() {
    return (
      <FormScreen
        look="account"
        footer={
          <div className="powered-by">{`NEW Varelo\nPowered By Tovrin ${new Date().getFullYear()}`}</div>
        }
      >
        <h1 className="account-title centered">
          <b>RESET PASSWORD</b>
        </h1>
        <p className="account-intro">
          Lupa kata sandi? Masukkan nomor kartu Anda di bawah ini, dan kami akan mengirimkan email instruksi
          untuk mengatur yang baru
        </p>
        <TextField
          controller={this.cardController}
          name="cardno"
          hint="No Kartu"
          centered
          leading={Icons.creditCard()}
        />
        <DateField
          controller={this.birthDateController}
          hint="Tanggal Lahir"
          leading={Icons.calendar()}
          onTap={() => void this._selectDate()}
        />
        <ElevatedButton className="account-button" onPressed={() => void this.resetPassword()}>
          Reset Password
        </ElevatedButton>
        <TextButton underline onPressed={() => this.toLogin()}>
          Back
        </TextButton>
      </FormScreen>
    );
  }
}
