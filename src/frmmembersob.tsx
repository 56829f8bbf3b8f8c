// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class MemberSOBPage extends StatefulWidget {
  createState() {
    return new _MemberSOBPageState();
  }
}

class _MemberSOBPageState extends ScreenState<MemberSOBPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">MemberSOBPage</p>;
  }
}
