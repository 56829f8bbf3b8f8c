// Not built yet: a placeholder that leads back home.

import { ScreenState } from './Controls/screen';
import { StatefulWidget } from './platform/widget';

export class EventTicketPage extends StatefulWidget {
  createState() {
    return new _EventTicketPageState();
  }
}

class _EventTicketPageState extends ScreenState<EventTicketPage> {
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  build() {
    return <p className="page-loading">EventTicketPage</p>;
  }
}
