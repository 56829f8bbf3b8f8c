// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class RegisterPage extends StatefulWidget {
  createState() {
    return new _RegisterPageState();
  }
}

class _RegisterPageState extends ScreenState<RegisterPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">RegisterPage</p>;
  }
}
