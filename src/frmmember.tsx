// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class MemberPage extends StatefulWidget {
  createState() {
    return new _MemberPageState();
  }
}

class _MemberPageState extends ScreenState<MemberPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">MemberPage</p>;
  }
}
