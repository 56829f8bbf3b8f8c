// The monitoring entries of one inpatient stay, one card per entry, in the order of the reply.

import { Fragment } from 'react';
import { LabelledValue } from '../Controls/labelled';
import { Scaffold } from '../Controls/screen';
import type { ClaimIPMonitoringPara } from '../Model/mdl_claim';
import * as Icons from '../platform/iconset';
import { type BuildContext, StatelessWidget } from '../platform/widget';
import { claimIPRoute } from '../routes';

/** Pulse, breathing, blood pressure and temperature, each shown even when empty. */
export function vitalSigns(e: ClaimIPMonitoringPara): string {
  return `Nadi : ${e.nadi}, Napas : ${e.respirasi}, Tekanan Darah : ${e.tensi}, Suhu : ${e.suhu}, `;
}

/** The first code, then each further code that is present on a line of its own. */
export function diagnoses(e: ClaimIPMonitoringPara): string {
  let text = `${e.kdicd} `;
  for (const code of [e.kdicd1, e.kdicd2, e.kdicd3]) if (code !== '') text += `\n${code} `;
  return text;
}

function items(e: ClaimIPMonitoringPara): Array<[string, string, string]> {
  return [
    ['Doctor /', ' Dokter', `${e.dokter} `],
    ['General Condition /', ' Keadaan Umum', `${e.keadaan_umum} `],
    ['Vital Sign /', ' Kondisi Vital', vitalSigns(e)],
    ['Laboratorium /', ' Lab', `${e.lab} `],
    ['Radiology /', ' Radiologi', `${e.rad} `],
    ['Drug /', ' Obat', `${e.obat} `],
    ['Treatment /', ' Tindakan', `${e.treatment} `],
    ['Diagnose /', ' Diagnosa', diagnoses(e)],
    ['MA Remark /', ' Catatan Dokter', `${e.ma_remark} `],
  ];
}

function EntryCard({ entry }: { entry: ClaimIPMonitoringPara }) {
  return (
    <article className="ip-entry">
      <header className="ip-entry-head">
        {Icons.calendar()}
        <span className="ip-entry-date">{` ${entry.treat_date} `}</span>
      </header>
      <div className="ip-entry-items">
        {items(entry).map(([english, indonesian, value], i) => (
          <Fragment key={english}>
            {i > 0 && <hr className="ip-divider light" />}
            <LabelledValue english={english} indonesian={indonesian} value={value} />
          </Fragment>
        ))}
      </div>
    </article>
  );
}

export class ClaimIPDtlPage extends StatelessWidget {
  constructor(readonly lstClaimIPMonitoring: readonly ClaimIPMonitoringPara[]) {
    super();
  }

  build(context: BuildContext) {
    const first = this.lstClaimIPMonitoring[0];
    return (
      <Scaffold
        context={context}
        className="claimip-detail"
        title={`TRACKING MONITORING ${first?.claim_no ?? ''}`}
        // A new inpatient screen, which loads afresh; the one below stays.
        onBack={() => context.navigator.replaceRoute(context.route, claimIPRoute())}
        // The inpatient screen below shows again, as it was.
        onBackKey={() => context.navigator.removeRoute(context.route)}
      >
        <div className="ip-entries">
          {this.lstClaimIPMonitoring.map((entry, i) => (
            // Entries carry no key of their own; the list never changes while shown.
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <EntryCard key={i} entry={entry} />
          ))}
        </div>
      </Scaffold>
    );
  }
}
