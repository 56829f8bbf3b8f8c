/*
 * Shows the logo and the credit line while it looks for a stored user id, then moves on to the
 * login screen or the home. The read starts with the state and is bounded at 60 seconds; the
 * two-second timer starts only once it has answered, so the two waits add up. A read that fails or
 * runs out of time leads straight to the error page.
 */
import { errorText } from './Classess/messages';
import { USER_NO } from './Classess/session';
import { within60s } from './Classess/timeout';
import { PoweredByFooter } from './Controls/footer';
import { ErrorPagePage } from './frmerrorpage';
import { LoginPage } from './frmlogin';
import { pageRoute } from './platform/navigator';
import { SharedPreferences } from './platform/preferences';
import { asset } from './platform/ui';
import { State, StatefulWidget } from './platform/widget';
import { homeFromSplashRoute } from './routes';

export const SPLASH_MS = 2000;

export class SplashScreenPage extends StatefulWidget {
  createState() {
    return new SplashScreenState();
  }
}

export class SplashScreenState extends State<SplashScreenPage> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void this.session();
  }

  async session(): Promise<void> {
    try {
      const next = await within60s(
        (async () => {
          const prefs = await SharedPreferences.getInstance();
          // Only a missing id means login; a stored 0 is not `undefined` and leads to the home.
          return prefs.getInt(USER_NO) === undefined ? 'login' : 'main';
        })(),
      );
      // The splash may have gone during the wait. A timer set now would come after `dispose` and
      // never be cleared.
      if (!this.mounted) return;
      this.setState(() => {
        this.timer = setTimeout(
          () => (next === 'login' ? this.navigationPageLogin() : this.navigationPageMain()),
          SPLASH_MS,
        );
      });
    } catch (error) {
      if (!this.mounted) return;
      this.context.navigator.replaceRoute(this.context.route, pageRoute(new ErrorPagePage(errorText(error))));
    }
  }

  navigationPageLogin(): void {
    this.context.navigator.replaceRoute(this.context.route, pageRoute(new LoginPage()));
  }

  /**
   * This route brings its own failure handler, which opens the error page if the home's code
   * cannot be loaded.
   */
  navigationPageMain(): void {
    this.context.navigator.pushAndRemoveAll(homeFromSplashRoute());
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  build() {
    return (
      <div className="splash">
        <img className="splash-logo" src={asset('images/logo.png')} alt="NEW Varelo" />
        <PoweredByFooter />
      </div>
    );
  }
}
