// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class EventPage extends StatefulWidget {
  createState() {
    return new _EventPageState();
  }
}

class _EventPageState extends ScreenState<EventPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">EventPage</p>;
  }
}
