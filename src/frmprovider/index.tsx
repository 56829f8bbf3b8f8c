// Not built yet: a placeholder that leads back home.

import { ScreenState } from '../Controls/screen';
import { StatefulWidget } from '../platform/widget';

export class ProviderPage extends StatefulWidget {
  createState() {
    return new _ProviderPageState();
  }
}

class _ProviderPageState extends ScreenState<ProviderPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">ProviderPage</p>;
  }
}
