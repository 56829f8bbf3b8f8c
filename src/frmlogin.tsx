import { showDialogBox } from './Classess/cls_alert';
import { errorText, GENERAL_FAILURE } from './Classess/messages';
import { writeSession } from './Classess/session';
import { PoweredByFooter } from './Controls/footer';
import { FormScreen } from './Controls/formscreen';
import { GuideView } from './Controls/guide';
import { ScreenState, toHome } from './Controls/screen';
import * as Icons from './platform/icons';
import { loadCode } from './platform/lazy';
import { pageRoute, type Route } from './platform/navigator';
import { SharedPreferences } from './platform/preferences';
import { ElevatedButton, ObscureToggle, TextButton, TextEditingController, TextField } from './platform/ui';
import { State, StatefulWidget } from './platform/widget';
import { forgotRoute, homeRoute, prefetchHome, registerRoute } from './routes';

export class LoginPage extends StatefulWidget {
  createState() {
    return new _LoginPageState();
  }
}

export class _LoginPageState extends ScreenState<LoginPage> {
  passwordHidden = true;
  /**
   * This and passwordText are copies taken from the controllers by saveTexts(). login() sends the
   * copies, which it takes before its first await.
   */
  userText = '';
  passwordText = '';
  readonly userController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  /**
   * Starts as an empty function so that dispose() can call it without a check; initState() puts
   * the real stop function here.
   */
  private stopPrefetch: () => void = () => {};

  override initState(): void {
    this.stopPrefetch = prefetchHome();
  }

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
    try {
      const answer = await this.requestChecked(
        () => {
          if (this.userController.text === '') return 'UserName Required';
          if (this.passwordController.text === '') return 'Password Required';
          return null;
        },
        async () => {
          this.saveTexts();
          const prefs = await SharedPreferences.getInstance();
          // The service client loads with the first request, not with the login screen.
          const { RestUser } = await loadCode(() => import('./Classess/restuser')).catch(() => {
            throw new Error(GENERAL_FAILURE);
          });
          return { prefs, result: await RestUser.login(this.userText, this.passwordText) };
        },
        { loader: true },
      );
      if (!answer) return;
      const { prefs, result } = answer;
      if (result.errornumber !== 0) {
        showDialogBox(context, result.messagestring);
        return;
      }
      writeSession(prefs, result);
      toHome(context);
    } catch (error) {
      showDialogBox(context, errorText(error));
    }
  }

  /**
   * Replaces the login's own route, so going back from the opened page does not return to this
   * form or its typed texts.
   */
  private open(route: Route): void {
    this.context.navigator.replaceRoute(this.context.route, route);
  }

  override dispose(): void {
    this.stopPrefetch();
    this.userController.dispose();
    this.passwordController.dispose();
  }

  build() {
    return (
      <FormScreen look="login" footer={<PoweredByFooter />}>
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
          trailing={<span className="text-field-spacer" aria-hidden />}
        />
        <TextField
          controller={this.passwordController}
          name="password"
          autoComplete="current-password"
          hint="Password / kata kunci"
          obscure={this.passwordHidden}
          centered
          onSubmitted={() => void this.login()}
          leading={Icons.key()}
          trailing={
            <ObscureToggle hidden={this.passwordHidden} what="password" onPressed={() => this._toggle()} />
          }
        />
        <ElevatedButton className="login-button" onPressed={() => void this.login()}>
          Login
        </ElevatedButton>
        <TextButton underline onPressed={() => this.open(forgotRoute())}>
          Forgot password?
        </TextButton>
        <TextButton onPressed={() => this.open(registerRoute())}>Sign Up</TextButton>
        <TextButton onPressed={() => this.context.navigator.push(pageRoute(new PanduanPageLogin()))}>
          Buku Panduan
        </TextButton>
      </FormScreen>
    );
  }
}

/** The guide for members who are not logged in, pushed on top of the login screen. */
export class PanduanPageLogin extends StatefulWidget {
  createState() {
    return new _PanduanPageLoginState();
  }
}

export class _PanduanPageLoginState extends State<PanduanPageLogin> {
  /**
   * Clears the whole stack, including the login below the guide, so the new login screen starts
   * with empty fields.
   */
  override onBackKey(): boolean {
    this.context.navigator.pushAndRemoveAll(pageRoute(new LoginPage()));
    return true;
  }

  build() {
    // The arrow replaces the guide's route alone, so the login screen stays on the stack beneath
    // the new home.
    return <GuideView onBack={() => this.context.navigator.replaceRoute(this.context.route, homeRoute())} />;
  }
}
