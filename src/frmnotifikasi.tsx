// The messages the service holds for the member, in its order.

import './frmnotifikasi.css';
import { RestClaim } from './Classess/restcclaim';
import { NoDataFound } from './Controls/cardlist';
import { Scaffold, SessionScreenState } from './Controls/screen';
import type { NotificationPara } from './Model/mdl_claim';
import * as Icons from './platform/iconset';
import { StatefulWidget } from './platform/widget';

/**
 * A message as the member reads it: trimmed, each backslash-"n" pair the service leaves in its text
 * a line break, and a blank after it.
 */
export function notificationText(message: string): string {
  return `${message.trim().replaceAll('\\n', '\n')} `;
}

export class NotifikasiPage extends StatefulWidget {
  createState() {
    return new _NotifikasiPageState();
  }
}

export class _NotifikasiPageState extends SessionScreenState<NotifikasiPage> {
  rows: NotificationPara[] = [];
  /** 0 until the first answer has been applied. */
  loaded = 0;

  override initState(): void {
    void this.getsession();
  }

  async getsession(): Promise<void> {
    if (await this.takeSession().catch(() => false)) void this.getNotifikasi();
  }

  async getNotifikasi(): Promise<void> {
    const result = await this.request(() => RestClaim.notification(this.memberno, this.userid, this.token), {
      loader: true,
      latest: 'notifications',
    });
    if (!result) return;
    this.setState(() => {
      this.loaded = 1;
      this.rows = result.Data;
    });
  }

  build() {
    return (
      <Scaffold
        context={this.context}
        className="notif-page"
        title="NOTIFIKASI"
        icon={Icons.bell()}
        onBack={() => this.toHome()}
      >
        {this.rows.length === 0 && this.loaded === 1 ? (
          <NoDataFound />
        ) : (
          <ul className="notif-list">
            {this.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown by position
              <li className="notif-card" key={i}>
                <p className="notif-head">{`${row.notificationtitle} - ${row.notificationdate}`}</p>
                <hr className="notif-divider" />
                <p className="notif-message">{notificationText(row.notificationmessage)}</p>
              </li>
            ))}
          </ul>
        )}
      </Scaffold>
    );
  }
}
