/*
 * Shows and changes the signed-in member's data on three tabs: profile, password and photo.
 * Opening the page takes the session values, then loads the profile and after it the photo under
 * one dialog. The text controllers hold what is typed, while the state keeps what has no editable
 * field, such as the bank code. Saving is refused until a good profile has arrived, since the save
 * sends the whole record back. The three write actions carry a key for the time they run, so a
 * second tap is ignored, and they report the service's message in a toast.
 */
import './frmsettings.css';
import { type ReactNode, useState } from 'react';
import { showToast } from './Classess/cls_alert';
import { base64Encode } from './Classess/fileclaim';
import { errorText, PROCESSING_FAILURE } from './Classess/messages';
import { RestMember } from './Classess/restmember';
import { RestUser } from './Classess/restuser';
import { EMAIL, endSession } from './Classess/session';
import { LabelLine, LabelledValue } from './Controls/labelled';
import { Scaffold, SessionScreenState } from './Controls/screen';
import { LoginPage } from './frmlogin';
import type { ProcedureResult } from './Model/mdl_procedure';
import { cameraPicker } from './platform/camera';
import * as Icons from './platform/iconset';
import { pageRoute } from './platform/navigator';
import { SharedPreferences } from './platform/preferences';
import { TabView } from './platform/tabs';
import {
  asset,
  ElevatedButton,
  type Keyboard,
  ObscureToggle,
  TextEditingController,
  TextField,
} from './platform/ui';
import { StatefulWidget } from './platform/widget';
import { ZoomableImage } from './platform/zoomview';

export class SettingsPage extends StatefulWidget {
  createState() {
    return new _SettingsPageState();
  }
}

/** The first failing check of a new password and its confirmation; null when both pass. */
export function newPasswordFault(password: string, confirmation: string): string | null {
  // Emptiness goes first so that two empty fields, which are equal, are not passed on to the
  // length check and reported as too short.
  if (confirmation === '' || password === '') return 'Password Required';
  if (password !== confirmation) return 'Password not match';
  // Counts characters and does not look at their kind: 'abcdef1' has 7 and fails, eight
  // exclamation marks pass.
  if (password.length < 8) return 'Password Length Min 8 character';
  return null;
}

const EMPTY_PHOTO = 'images/emptyimage.png';

/**
 * The type is recognised from the start of the Base64 text, which stands for the leading bytes of
 * the format, so nothing has to be decoded.
 */
const SIGNATURES: ReadonlyArray<[string, string]> = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/**
 * The picture of a photo text in standard Base64, as an address an image can show; null when the text
 * is not Base64, so that the packaged picture stands in.
 */
export function photoAddress(photo: string): string | null {
  // Base64 may arrive broken into lines; the breaks would fail the pattern below.
  const text = photo.replace(/\s+/g, '');
  // Four characters carry three bytes, so a remainder of 1 cannot occur in valid Base64: 5
  // characters are refused. Remainders of 2 and 3 are accepted, as padding may be left off.
  if (text === '' || text.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  // An unknown start is tried as a JPEG; if the image does not load, `PhotoView` falls back to the
  // packaged picture.
  const type = SIGNATURES.find(([start]) => text.startsWith(start))?.[1] ?? 'image/jpeg';
  return `data:${type};base64,${text}`;
}

function PhotoView({ photo }: { photo: string }) {
  // The photo text whose picture would not show: the packaged picture takes its place.
  const [broken, setBroken] = useState<string | null>(null);
  // Remembering the failed text instead of a flag gives a new photo its own try without a reset:
  // after 'A' fails, 'A' shows the packaged picture, while 'B' differs from the remembered text
  // and is attempted.
  const address = photo === '' || broken === photo ? null : photoAddress(photo);
  return (
    <div className="settings-photo-frame">
      <ZoomableImage
        src={address ?? asset(EMPTY_PHOTO)}
        alt={address ? 'member photo' : 'no photo'}
        onError={() => setBroken(photo)}
      />
    </div>
  );
}

/**
 * Builds on the session screen for the session values, the loading dialog and the guarded
 * requests. Fields shown through a controller must be set there as well, since changing the plain
 * value alone does not alter the input.
 */
export class _SettingsPageState extends SessionScreenState<SettingsPage> {
  cardno = '';
  email = '';
  kodebank = '';
  namabank = '';
  norek = '';
  atn = '';
  photo = '';
  passwordHidden = true;
  confirmationHidden = true;
  tab = 0;
  errornumber = 0;
  messagestring = '';
  /** A profile answer with `errornumber` 0 has filled the fields: only then may they be saved. */
  profileLoaded = false;

  readonly emailController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  readonly holderController = new TextEditingController();
  readonly accountController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly providerController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmationController = new TextEditingController();

  override initState(): void {
    // Not awaited, as `initState` is synchronous; `getsession` catches a failing session step
    // itself.
    void this.getsession();
  }

  async getsession(): Promise<void> {
    let found: boolean;
    try {
      // With this option an empty token counts like an absent one: the answer is false, nothing is
      // loaded and `profileLoaded` stays false, so the page opens but cannot save.
      found = await this.takeSession({ emptyTokenIsMissing: true });
    } catch (error) {
      // The session is read asynchronously, so the page may be gone by now, and with it the
      // context the toast needs.
      if (this.mounted) showToast(this.context, errorText(error));
      return;
    }
    if (found) void this.getProfile();
  }

  /** The profile, then the photo, under one loading dialog that the photo's answer closes. */
  async getProfile(): Promise<void> {
    await this.underLoader(async () => {
      // A slow answer is reported through `onDelay` but still applied when it comes: at 60 seconds
      // the toast appears, and an answer at 61 still fills the fields.
      const profile = await this.request(
        () => RestMember.memberprofile(this.memberno, this.userid, this.token),
        { watch: { late: 'apply', onDelay: (error) => showToast(this.context, errorText(error)) } },
      );
      // Without a result the photo is not requested either, and leaving the function closes the
      // dialog.
      if (!profile) return;
      const data = profile.Data;
      // Values and controllers change in one step, so the page is not drawn with a mix of old and
      // new data. The bank code has no controller and is kept here for the save.
      this.setState(() => {
        this.email = data.email;
        this.kodebank = data.kodebank;
        this.namabank = data.namabank;
        this.atn = data.atn;
        this.norek = data.norek;
        this.cardno = data.cardno;
        this.emailController.text = data.email;
        this.holderController.text = data.atn;
        this.accountController.text = data.norek;
        this.bankNameController.text = data.namabank;
        this.idCardController.text = data.noktp;
        this.mobileController.text = data.phone;
        this.providerController.text = data.providernameppk1;
        // An answer with another number still fills the fields from its data but leaves the save
        // locked.
        this.profileLoaded = profile.errornumber === 0;
      });
      // Stays inside the same loader function, which is what keeps the dialog up until the photo
      // has been answered.
      const photo = await this.request(() => RestMember.getPhoto(this.memberno, this.userid, this.token));
      if (!photo) return;
      this.setState(() => {
        this.photo = photo.filebase64;
      });
    });
  }

  async saveProfile(): Promise<void> {
    // Read once, so that the address checked, sent and later stored is the same even if the member
    // keeps typing while the request runs.
    const sent = this.emailController.text;
    // The first function returns the text of the failing check, or null to go ahead, and the
    // request is built after that. The profile check comes before the address: an unloaded page
    // has an empty address too and would otherwise ask for an e-mail.
    const result = await this.requestChecked(
      // Before a good profile answer the fields are empty or stale; saving them would overwrite the
      // member's bank account, ID card and phone with nothing.
      () => (!this.profileLoaded ? PROCESSING_FAILURE : sent === '' ? 'Email Required' : null),
      () =>
        RestMember.updateprofilemember(
          this.memberno,
          this.kodebank,
          this.namabank,
          this.accountController.text,
          this.holderController.text,
          sent,
          this.idCardController.text,
          this.mobileController.text,
          this.userid,
          this.token,
        ),
      { loader: true, inFlight: 'save' },
    );
    if (!result) return;
    this.setState(() => {
      this.errornumber = result.errornumber;
      this.messagestring = result.messagestring;
    });
    // 0 and negative numbers count as success, so -1 stores the address as well, while 1 leaves
    // the stored one alone. The write is not awaited and its failure is swallowed, because the
    // profile has already been saved by the service and the toast should say so.
    if (result.errornumber < 1) {
      void SharedPreferences.getInstance()
        .then((prefs) => prefs.setString(EMAIL, sent))
        .catch(() => {});
    }
    showToast(this.context, result.messagestring);
  }

  async changePassword(): Promise<void> {
    // The text that passes the check is the text that is sent. The fields are not emptied
    // afterwards, so a refused password can be corrected.
    const password = this.passwordController.text;
    const result = await this.requestChecked(
      () => newPasswordFault(password, this.confirmationController.text),
      () => RestUser.changepassword(password, this.userid, this.token),
      { loader: true, inFlight: 'password' },
    );
    if (!result) return;
    this.setState(() => {
      this.errornumber = result.errornumber;
      this.messagestring = result.messagestring;
    });
    // Shown for success and refusal alike; the service's own wording tells the member which one it
    // was.
    showToast(this.context, result.messagestring);
  }

  /** A rear-camera photo becomes the member photo: shown at once, then uploaded. */
  async pickImage(memberno: string): Promise<void> {
    // The guard covers the camera as well as the upload. If it sat on the upload alone, a second
    // tap could open the camera again while the first photo is being sent.
    await this.request(() => this.takeAndUpload(memberno), { inFlight: 'photo' });
  }

  private async takeAndUpload(memberno: string): Promise<void> {
    const failed = (error: unknown) => {
      if (this.mounted) showToast(this.context, `Failed to pick image: ${errorText(error)}`);
    };
    let file: Blob | null;
    try {
      // Runs outside the loader, so a cancelled or failed camera does not open a dialog.
      file = await cameraPicker.current.pickImage();
    } catch (error) {
      failed(error);
      return;
    }
    // Null is a cancel and ends silently. The member may also have left the page while the camera
    // was open.
    if (file === null || !this.mounted) return;
    const picked = file;
    // Yields either an object with `error` or the service's answer. Toasts wait until this has
    // returned, so they appear after the dialog has closed.
    const outcome = await this.underLoader(async (loader): Promise<{ error: unknown } | ProcedureResult> => {
      let photo: string;
      try {
        photo = await base64Encode(new Uint8Array(await picked.arrayBuffer()));
      } catch (error) {
        // Returned, not thrown, so that a photo that cannot be read takes the same way out as the
        // other outcomes and gets the camera's error text.
        return { error };
      }
      // Set before the upload, so the member sees the picture while it is being sent. It is not
      // taken back when the service refuses it.
      this.setState(() => {
        this.photo = photo;
      });
      // Gets the loader that is already open, so the upload runs under this dialog and does not
      // need one of its own.
      const result = await this.request(
        () => RestMember.uploadPhoto(memberno, photo, this.userid, this.token),
        {
          loader,
        },
      );
      // No result becomes an undefined error, which the code below treats as an end without a
      // toast.
      return result ?? { error: undefined };
    });
    if (!this.mounted) return;
    // The two outcomes are told apart by the presence of the key, so this depends on
    // `ProcedureResult` not having a property called `error`.
    if ('error' in outcome) {
      if (outcome.error !== undefined) failed(outcome.error);
      return;
    }
    showToast(this.context, outcome.messagestring);
  }

  async logout(): Promise<void> {
    try {
      // Awaited before the navigation, so the stored session is gone when the login page starts.
      // If clearing fails, the member stays here and sees the reason.
      await endSession();
    } catch (error) {
      if (this.mounted) showToast(this.context, errorText(error));
      return;
    }
    // Removes the earlier pages too, so the back key cannot lead from the login page into the old
    // session.
    this.context.navigator.pushAndRemoveAll(pageRoute(new LoginPage()));
  }

  private _togglePassword(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  private _togglePasswordConf(): void {
    this.setState(() => {
      this.confirmationHidden = !this.confirmationHidden;
    });
  }

  /**
   * The password texts are emptied before the controllers are released, so they do not linger in
   * an object that something still refers to.
   */
  override dispose(): void {
    this.passwordController.text = '';
    this.confirmationController.text = '';
    for (const c of [
      this.emailController,
      this.bankNameController,
      this.holderController,
      this.accountController,
      this.idCardController,
      this.mobileController,
      this.providerController,
      this.passwordController,
      this.confirmationController,
    ]) {
      c.dispose();
    }
  }

  /**
   * The trailing slash belongs to the bilingual heading and is cut from the input's own label:
   * 'Email /' becomes 'Email', while 'Provider PPK 1' stays as it is. The tests find the inputs by
   * these shortened names.
   */
  private field(
    label: { english: string; indonesian?: string },
    controller: TextEditingController,
    icon: ReactNode,
    options: { keyboard?: Keyboard; readOnly?: boolean; name?: string } = {},
  ) {
    return (
      <div className="settings-field">
        <LabelLine english={label.english} indonesian={label.indonesian} />
        <div className={options.readOnly ? 'outlined-field read-only' : 'outlined-field'}>
          <TextField
            controller={controller}
            label={label.english.replace(/ \/$/, '')}
            name={options.name}
            leading={icon}
            keyboard={options.keyboard}
            readOnly={options.readOnly}
            centered
          />
        </div>
      </div>
    );
  }

  private logoutButton() {
    return (
      <ElevatedButton className="settings-button logout" onPressed={() => void this.logout()}>
        Logout
      </ElevatedButton>
    );
  }

  /**
   * Read-only does not mean unsent: holder and account number are read from their controllers when
   * saving, and the bank name from the state. Making the bank name editable would therefore also
   * need a change in `saveProfile`.
   */
  private profileTab() {
    return (
      <div className="settings-card">
        <h2 className="settings-heading">
          <b>UPDATE PROFILE /</b>
          <i> perbarahui data</i>
        </h2>
        <hr className="settings-divider" />
        <LabelledValue english="User Name /" indonesian=" nama pengguna" value={`${this.cardno} `} />
        {this.field({ english: 'Email /', indonesian: ' email' }, this.emailController, Icons.email(), {
          keyboard: 'email',
          name: 'email',
        })}
        {this.field(
          { english: 'Bank Name /', indonesian: ' nama bank' },
          this.bankNameController,
          Icons.person(),
          { readOnly: true },
        )}
        {this.field(
          { english: 'Bank Holder /', indonesian: ' nama pemilik rekening' },
          this.holderController,
          Icons.person(),
          { readOnly: true },
        )}
        {this.field(
          { english: 'Account No /', indonesian: ' nomor rekening' },
          this.accountController,
          Icons.numberedList(),
          { readOnly: true },
        )}
        {this.field(
          { english: 'ID Card /', indonesian: ' nomor ktp' },
          this.idCardController,
          Icons.creditCard(),
          { keyboard: 'number', name: 'idcard' },
        )}
        {this.field(
          { english: 'Mobile No. /', indonesian: ' nomor handphone' },
          this.mobileController,
          Icons.phone(),
          { keyboard: 'number', name: 'mobile' },
        )}
        {this.field({ english: 'Provider PPK 1' }, this.providerController, Icons.medical(), {
          readOnly: true,
        })}
        <ElevatedButton className="settings-button" onPressed={() => void this.saveProfile()}>
          Save / simpan
        </ElevatedButton>
        {this.logoutButton()}
      </div>
    );
  }

  /**
   * Each input has its own hidden flag, so revealing one leaves the other covered. The rules at
   * the bottom are plain text; of these, the page itself checks the length.
   */
  private passwordTab() {
    return (
      <div className="settings-card">
        <h2 className="settings-heading">
          <b>CHANGE PASSWORD /</b>
          <i> GANTI PASSWORD</i>
        </h2>
        <hr className="settings-divider" />
        <div className="outlined-field">
          <TextField
            controller={this.passwordController}
            name="new-password"
            autoComplete="new-password"
            labelText="New Password"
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
        </div>
        <div className="outlined-field">
          <TextField
            controller={this.confirmationController}
            name="confirm-new-password"
            autoComplete="new-password"
            labelText="Confirm New Password"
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
        </div>
        <ElevatedButton className="settings-button" onPressed={() => void this.changePassword()}>
          Ganti Password
        </ElevatedButton>
        <hr className="settings-divider" />
        <p className="settings-rule">- Minimal panjang 8 karakter</p>
        <p className="settings-rule">- Password harus mengandung huruf kecil dan angka</p>
        <hr className="settings-divider" />
        {this.logoutButton()}
      </div>
    );
  }

  private photoTab() {
    return (
      <div className="settings-card">
        <PhotoView photo={this.photo} />
        <ElevatedButton className="settings-button" onPressed={() => void this.pickImage(this.memberno)}>
          Change
        </ElevatedButton>
      </div>
    );
  }

  /**
   * Builds the three tabs on each draw and leaves it to `TabView` which one is shown. What was
   * typed lives in the controllers and so survives a change of tab.
   */
  build() {
    return (
      <Scaffold
        context={this.context}
        className="settings"
        title="SETTING"
        icon={Icons.settings()}
        centerTitle
        onBack={() => this.toHome()}
      >
        <TabView
          tabs={[
            { label: 'User Profile', icon: Icons.person() },
            { label: 'Change Password', icon: Icons.password() },
            { label: 'Photo', icon: Icons.cameraFront() },
          ]}
          index={this.tab}
          onChange={(tab) => this.setState(() => (this.tab = tab))}
        >
          {[this.profileTab(), this.passwordTab(), this.photoTab()]}
        </TabView>
      </Scaffold>
    );
  }
}
