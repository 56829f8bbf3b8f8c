// Not built yet: a placeholder that leads back home.

import { ScreenState } from '../Controls/screen';
import { StatefulWidget } from '../platform/widget';

export class ClaimIPPage extends StatefulWidget {
  createState() {
    return new _ClaimIPPageState();
  }
}

class _ClaimIPPageState extends ScreenState<ClaimIPPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">ClaimIPPage</p>;
  }
}
