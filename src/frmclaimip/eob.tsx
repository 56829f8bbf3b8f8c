// The inpatient copy of the explanation of benefits, pushed on top of the inpatient monitoring.

import { EOBView, eobAddress, eobFileName, saveWithDownloader } from '../Controls/eob';
import { ScreenState } from '../Controls/screen';
import { StatefulWidget } from '../platform/widget';
import { claimIPRoute } from '../routes';

export class EOBPage extends StatefulWidget {
  constructor(readonly claimno: string) {
    super();
  }

  createState() {
    return new _EOBPageState();
  }
}

class _EOBPageState extends ScreenState<EOBPage> {
  /** A new inpatient monitoring screen takes this screen's place. */
  private back = () => {
    this.context.navigator.replaceRoute(this.context.route, claimIPRoute());
  };

  /** Back to the inpatient monitoring screen below, as it was. */
  override onBackKey(): boolean {
    return false;
  }

  _downloadFile(address: string, fileName: string): void {
    void saveWithDownloader(address, fileName);
  }

  build() {
    const { claimno } = this.widget;
    return (
      <EOBView
        claimno={claimno}
        onBack={this.back}
        onDownload={() => this._downloadFile(eobAddress(claimno), eobFileName(claimno))}
      />
    );
  }
}
