import { showDialogBox, showToast } from './Classess/cls_alert';
import { RestUser } from './Classess/restuser';
import { GENERAL_FAILURE } from './Classess/servicerequest';
import { errorText, writeSession } from './Classess/session';
import { serviceBaseUrl } from './Classess/settings';
import { PoweredByFooter } from './Controls/footer';
import { LoaderDialog } from './Controls/loader';
import { AppBar } from './platform/appbar';
import { Icons } from './platform/icons';
import { pageRoute, type Route } from './platform/navigator';
import { PdfViewer } from './platform/pdfviewer';
import { SharedPreferences } from './platform/preferences';
import {
  asset,
  Background,
  ElevatedButton,
  IconButton,
  TextButton,
  TextEditingController,
  TextField,
} from './platform/ui';
import { State, StatefulWidget } from './platform/widget';
import { forgotRoute, homeRoute, registerRoute, toHome } from './routes';

export class LoginPage extends StatefulWidget {
  createState() {
    return new _LoginPageState();
  }
}

export class _LoginPageState extends State<LoginPage> {
  passwordHidden = true;
  userText = '';
  passwordText = '';
  readonly userController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  private saveTexts(): void {
    this.userText = this.userController.text;
    this.passwordText = this.passwordController.text;
  }

  _toggle(): void {
    this.saveTexts();
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  async login(): Promise<void> {
    const context = this.context;
    const loader = LoaderDialog.showLoadingDialog(context);
    if (this.userController.text === '') {
      loader.close();
      showToast(context, 'UserName Required');
      return;
    }
    if (this.passwordController.text === '') {
      loader.close();
      showToast(context, 'Password Required');
      return;
    }
    this.saveTexts();
    let prefs: SharedPreferences;
    try {
      prefs = await SharedPreferences.getInstance();
    } catch (error) {
      loader.close();
      if (this.mounted) showDialogBox(context, errorText(error));
      return;
    }
    const result = await RestUser.login(this.userText, this.passwordText);
    if (!this.mounted) {
      loader.close();
      return;
    }
    this.setState(() => {
      if (result.errornumber !== 0) {
        loader.close();
        showDialogBox(context, result.messagestring);
        return;
      }
      writeSession(prefs, result);
      loader.close();
      toHome(context);
    });
  }

  private replaceWith(route: Route): void {
    this.context.navigator.replaceRoute(this.context.route, route);
  }

  override dispose(): void {
    this.userController.dispose();
    this.passwordController.dispose();
  }

  build() {
    return (
      <Background image={asset('images/bg.png')} className="login">
        <div className="login-scroll">
          <form
            className="login-column"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
            }}
          >
            <h1 className="login-heading">
              <span>Sign</span>
              <i>-</i>
              <i>In</i>
            </h1>
            <TextField
              controller={this.userController}
              name="user"
              autoComplete="username"
              hint="nomor kartu / nomor peserta / nik"
              keyboard="email"
              centered
              leading={Icons.email()}
            />
            <TextField
              controller={this.passwordController}
              name="password"
              autoComplete="current-password"
              hint="Password / kata kunci"
              obscure={this.passwordHidden}
              centered
              leading={Icons.key()}
              trailing={
                <IconButton
                  label={this.passwordHidden ? 'show password' : 'hide password'}
                  icon={this.passwordHidden ? Icons.eyeOff() : Icons.eye()}
                  onPressed={() => this._toggle()}
                />
              }
            />
            <ElevatedButton className="login-button" onPressed={() => void this.login()}>
              Login
            </ElevatedButton>
            <TextButton underline onPressed={() => this.replaceWith(forgotRoute())}>
              Forgot password?
            </TextButton>
            <TextButton onPressed={() => this.replaceWith(registerRoute())}>Sign Up</TextButton>
            <TextButton onPressed={() => this.context.navigator.push(pageRoute(new PanduanPageLogin()))}>
              Buku Panduan
            </TextButton>
          </form>
        </div>
        <PoweredByFooter />
      </Background>
    );
  }
}

/** The user guide, read from the service's web address. */
export function guideAddress(): string {
  return `${serviceBaseUrl()}Doc/panduanaplikasivarelo.pdf`;
}

/** The view both guide screens show. */
export function GuideView({ onBack }: { onBack: () => void }) {
  return (
    <div className="app-bar-page">
      <AppBar title="PANDUAN APLIKASI" onBack={onBack} />
      <PdfViewer url={guideAddress()} errorText={GENERAL_FAILURE} />
    </div>
  );
}

/** The guide for members who are not logged in, pushed on top of the login screen. */
export class PanduanPageLogin extends StatefulWidget {
  createState() {
    return new _PanduanPageLoginState();
  }
}

export class _PanduanPageLoginState extends State<PanduanPageLogin> {
  override onBackKey(): boolean {
    this.context.navigator.pushAndRemoveAll(pageRoute(new LoginPage()));
    return true;
  }

  build() {
    return <GuideView onBack={() => this.context.navigator.replaceRoute(this.context.route, homeRoute())} />;
  }
}
