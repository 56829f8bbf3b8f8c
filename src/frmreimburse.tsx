// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class ReimbursePage extends StatefulWidget {
  createState() {
    return new _ReimbursePageState();
  }
}

class _ReimbursePageState extends ScreenState<ReimbursePage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">ReimbursePage</p>;
  }
}
