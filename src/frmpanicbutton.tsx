// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class PanicButtonPage extends StatefulWidget {
  createState() {
    return new _PanicButtonPageState();
  }
}

class _PanicButtonPageState extends ScreenState<PanicButtonPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">PanicButtonPage</p>;
  }
}
