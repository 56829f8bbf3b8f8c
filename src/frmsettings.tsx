// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class SettingsPage extends StatefulWidget {
  createState() {
    return new _SettingsPageState();
  }
}

class _SettingsPageState extends ScreenState<SettingsPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">SettingsPage</p>;
  }
}
