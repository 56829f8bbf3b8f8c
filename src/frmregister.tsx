/*
 * Draws the registration form, checks what was typed and sends it to the service. While the member
 * types, the text lives in the controllers; saveTexts copies it into plain strings, and both the
 * checks and the request read those copies, so copying has to come first. The register method
 * passes check and request to requestChecked, shows the returned message, and moves to the login
 * page when errornumber is below 1. The birth date takes a path of its own, from the picker into
 * its controller. Disposal empties every text.
 */
import './frmregister.css';
import { showToast } from './Classess/cls_alert';
import { RestUser } from './Classess/restuser';
import { DateField } from './Controls/datefield';
import { FormScreen } from './Controls/formscreen';
import { ScreenState } from './Controls/screen';
import { LoginPage } from './frmlogin';
import { formatYmd, showDatePicker } from './platform/datepicker';
import * as Icons from './platform/iconset';
import { pageRoute } from './platform/navigator';
import { ElevatedButton, ObscureToggle, TextButton, TextEditingController, TextField } from './platform/ui';
import { StatefulWidget } from './platform/widget';

export class RegisterPage extends StatefulWidget {
  createState() {
    return new _RegisterPageState();
  }
}

/**
 * The texts exactly as entered, without trimming. An empty string means that the field was left
 * out.
 */
export interface RegistrationTexts {
  card: string;
  birthDate: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/** The first failing input check's message, in the order the form checks them; null when all pass. */
export function registrationFault(t: RegistrationTexts): string | null {
  // The first match returns, so the order of these lines decides which message is shown. Each test
  // is for the empty string alone: a single blank passes.
  if (t.card === '') return 'Card No Required / Nomor Kartu wajib diisi';
  if (t.birthDate === '') return 'Birth Date Required / Tanggal Lahir wajib diisi';
  if (t.email === '') return 'Email Required';
  if (t.password === '') return 'Password Required';
  if (t.confirmation === '') return 'Confirmation Password Required';
  // Stands before the comparison of the passwords. With no phone, "rahasia88" and "other", the
  // phone is reported and the mismatch only on the next try.
  if (t.phone === '') return 'Nomor HP Required';
  if (t.password !== t.confirmation) return 'Password not match';
  // Reached only when both passwords are equal, so testing one is enough. "abcdef1" has 7
  // characters and fails, while eight blanks pass. The length counts UTF-16 units, so many emoji
  // count as two.
  if (t.password.length < 8) return 'Password Length Min 8 character';
  return null;
}

/** The birth dates the picker offers: from 1920-01-01 to today. */
export function birthDateRange(now: Date): { first: Date; last: Date } {
  // Month 0 is January, and the start is midnight in local time. The end is the given moment
  // itself, not the end of that day.
  return { first: new Date(1920, 0, 1), last: now };
}

export class _RegisterPageState extends ScreenState<RegisterPage> {
  /**
   * These strings lag behind the controllers until saveTexts runs. Code that reads them must call
   * it first.
   */
  cardText = '';
  emailText = '';
  birthDateText = '';
  phoneText = '';
  passwordText = '';
  confirmationText = '';
  termsAccepted = false;
  passwordHidden = true;
  confirmationHidden = true;
  /**
   * Follows the picker's last outcome: the chosen date, or the current time after a cancel. The
   * text sent to the service is birthDateText.
   */
  pickedDate = new Date();
  errornumber = 0;
  messagestring = '';

  readonly cardController = new TextEditingController();
  readonly birthDateController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmationController = new TextEditingController();

  /**
   * A field added to the form needs a line here too, or the check and the request would go on
   * seeing its old copy.
   */
  private saveTexts(): void {
    this.cardText = this.cardController.text;
    this.birthDateText = this.birthDateController.text;
    this.emailText = this.emailController.text;
    this.phoneText = this.phoneController.text;
    this.passwordText = this.passwordController.text;
    this.confirmationText = this.confirmationController.text;
  }

  _togglePassword(): void {
    this.saveTexts();
    // Only the mask changes. The text stays in its controller, so showing or hiding it loses
    // nothing that was typed.
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  _togglePasswordConf(): void {
    this.saveTexts();
    this.setState(() => {
      this.confirmationHidden = !this.confirmationHidden;
    });
  }

  private setTerms(accepted: boolean): void {
    this.saveTexts();
    this.setState(() => {
      this.termsAccepted = accepted;
    });
  }

  async _selectDate(): Promise<void> {
    // Read once and used twice, as the end of the range and as the opening date. With two readings
    // the opening date could fall after the end.
    const now = new Date();
    const picked = await showDatePicker(this.context, { ...birthDateRange(now), initial: now });
    // The screen may have been left while the picker was open. Its controllers are disposed of by
    // then and must not be written to.
    if (!this.mounted) return;
    this.setState(() => {
      // A cancel touches neither the controller nor birthDateText, so a date chosen earlier stays
      // visible and is still sent.
      if (picked === null) {
        this.pickedDate = new Date();
        return;
      }
      this.pickedDate = picked;
      // The date is kept as text in year-month-day form: 15 July 1988 becomes "1988-07-15", the
      // form the service receives.
      this.birthDateController.text = formatYmd(picked);
      this.birthDateText = this.birthDateController.text;
    });
  }

  async register(): Promise<void> {
    // The first function returns a message that stops the process, or null to go on to the second,
    // which makes the request. The inFlight name makes further presses do nothing until the
    // pending request ends, even when the loading dialog has been dismissed.
    const result = await this.requestChecked(
      () => {
        // Has to come before the check: it fills the copies that the check and then the request
        // read.
        this.saveTexts();
        return registrationFault({
          card: this.cardText,
          birthDate: this.birthDateText,
          email: this.emailText,
          phone: this.phoneText,
          password: this.passwordText,
          confirmation: this.confirmationText,
        });
      },
      // The service takes the password under "username" and the confirmation under "password".
      () =>
        RestUser.registrationwithphone(
          this.cardText,
          this.emailText,
          this.birthDateText,
          this.phoneText,
          this.passwordText,
          this.confirmationText,
        ),
      { loader: true, inFlight: 'register' },
    );
    // A failed check ends here: no request was made, so there is no answer to store.
    if (!result) return;
    this.setState(() => {
      this.errornumber = result.errornumber;
      this.messagestring = result.messagestring;
    });
    // Shown for refusal and success alike, and before the page is replaced, while this context
    // still belongs to a page on screen.
    showToast(this.context, result.messagestring);
    // Zero and negative numbers count as success. From 1 upwards the form stays open with
    // everything as typed.
    if (result.errornumber < 1) this.toLogin();
  }

  private toLogin(): void {
    this.replaceWith(new LoginPage());
  }

  override onBackKey(): boolean {
    // Clears the whole stack, so the login is the only route and a further back key cannot return
    // to the form.
    this.context.navigator.pushAndRemoveAll(pageRoute(new LoginPage()));
    return true;
  }

  override dispose(): void {
    // What the member typed as a password does not outlive the screen.
    this.passwordText = '';
    this.confirmationText = '';
    // Emptying the copies is not enough, since the controllers hold the same passwords. A
    // controller added to the class belongs in this list as well.
    for (const c of [
      this.cardController,
      this.birthDateController,
      this.emailController,
      this.phoneController,
      this.passwordController,
      this.confirmationController,
    ]) {
      // Emptied while the controller is still in use. After dispose it should no longer be written
      // to.
      c.text = '';
      c.dispose();
    }
  }

  build() {
    return (
      <FormScreen look="account">
        <h1 className="account-title">
          <b>REGISTRATION /</b>
          <i> PENDAFTARAN</i>
        </h1>
        <TextField
          controller={this.cardController}
          name="cardno"
          hint="Nomor Kartu / Nomor Peserta / NIK"
          centered
          leading={Icons.cardMembership()}
        />
        <DateField
          controller={this.birthDateController}
          hint="Birth Date / Tanggal Lahir"
          leading={Icons.calendar()}
          onTap={() => void this._selectDate()}
        />
        <TextField
          controller={this.emailController}
          name="email"
          autoComplete="email"
          hint="Email"
          centered
          leading={Icons.email()}
        />
        <TextField
          controller={this.phoneController}
          name="phone"
          autoComplete="tel"
          hint="Nomor HP"
          keyboard="number"
          centered
          leading={Icons.phone()}
        />
        <TextField
          controller={this.passwordController}
          name="new-password"
          autoComplete="new-password"
          hint="Password"
          obscure={this.passwordHidden}
          centered
          leading={Icons.key()}
          trailing={
            <ObscureToggle
              hidden={this.passwordHidden}
              what="password"
              onPressed={() => this._togglePassword()}
            />
          }
        />
        <TextField
          controller={this.confirmationController}
          name="confirm-password"
          autoComplete="new-password"
          hint="Confirm Password"
          obscure={this.confirmationHidden}
          centered
          leading={Icons.check()}
          trailing={
            <ObscureToggle
              hidden={this.confirmationHidden}
              what="confirmation"
              onPressed={() => this._togglePasswordConf()}
            />
          }
        />
        <label className="account-terms">
          <input
            type="checkbox"
            checked={this.termsAccepted}
            onChange={(e) => this.setTerms(e.target.checked)}
          />
          <span>I have read and accept terms and conditions</span>
        </label>
        <ElevatedButton className="account-button" onPressed={() => void this.register()}>
          Register
        </ElevatedButton>
        <TextButton underline onPressed={() => this.toLogin()}>
          Back
        </TextButton>
      </FormScreen>
    );
  }
}
