// Not built yet: a placeholder that leads back home.

import { ScreenState } from '../Controls/screen';
import { StatefulWidget } from '../platform/widget';

export class ClaimPage extends StatefulWidget {
  createState() {
    return new _ClaimPageState();
  }
}

class _ClaimPageState extends ScreenState<ClaimPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">ClaimPage</p>;
  }
}
