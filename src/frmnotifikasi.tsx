// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class NotifikasiPage extends StatefulWidget {
  createState() {
    return new _NotifikasiPageState();
  }
}

class _NotifikasiPageState extends ScreenState<NotifikasiPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">NotifikasiPage</p>;
  }
}
