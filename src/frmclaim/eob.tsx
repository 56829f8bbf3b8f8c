// Not built yet: a placeholder that leads back home.

import { ScreenState } from '../Controls/screen';
import { StatefulWidget } from '../platform/widget';

export class EOBPage extends StatefulWidget {
  constructor(readonly claimno: string) {
    super();
  }

  createState() {
    return new _EOBPageState();
  }
}

class _EOBPageState extends ScreenState<EOBPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">EOBPage</p>;
  }
}
