// The claims copy of the explanation of benefits, pushed on top of the claim history.

import { downloadFile, EOBView, eobAddress, eobFileName } from '../Controls/eob';
import { ScreenState } from '../Controls/screen';
import { StatefulWidget } from '../platform/widget';
import { claimRoute } from '../routes';

export class EOBPage extends StatefulWidget {
  constructor(readonly claimno: string) {
    super();
  }

  createState() {
    return new _EOBPageState();
  }
}

class _EOBPageState extends ScreenState<EOBPage> {
  /** A new claim history takes this screen's place; the one below stays. */
  private back = () => {
    this.context.navigator.replaceRoute(this.context.route, claimRoute());
  };

  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  downloadFile(address: string, fileName: string): void {
    void downloadFile(address, fileName);
  }

  build() {
    const { claimno } = this.widget;
    return (
      <EOBView
        claimno={claimno}
        onBack={this.back}
        onDownload={() => this.downloadFile(eobAddress(claimno), eobFileName(claimno))}
      />
    );
  }
}
