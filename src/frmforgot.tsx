// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class ForgotPage extends StatefulWidget {
  createState() {
    return new _ForgotPageState();
  }
}

class _ForgotPageState extends ScreenState<ForgotPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">ForgotPage</p>;
  }
}
