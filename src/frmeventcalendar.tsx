// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class EventCalendarPage extends StatefulWidget {
  createState() {
    return new _EventCalendarPageState();
  }
}

/**
 * Builds on the plain screen state, not the session one, since it loads nothing; all it adds is
 * the way home.
 */
class _EventCalendarPageState extends ScreenState<EventCalendarPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">EventCalendarPage</p>;
  }
}
