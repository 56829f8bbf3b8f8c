// The claim history's sheets: the filter, the cancellation and the pending documents.

import { type ReactNode, useEffect, useReducer } from 'react';
import { closeRoute } from '../platform/dialogs';
import * as Icons from '../platform/iconset';
import { ElevatedButton, type TextEditingController, TextField } from '../platform/ui';
import { type BuildContext, StatefulBuilder } from '../platform/widget';
import { formatPendingDate } from './format';
import type { _ClaimPageState } from './history';

/**
 * Each value is an index into FACILITIES of the history, so the order here must match it. The
 * label need not be the word that is sent: CASHLESS has value 1 and sends PROVIDER.
 */
const RADIOS = [
  { label: 'ALL', value: 0 },
  { label: 'CASHLESS', value: 1 },
  { label: 'REIMBURSE', value: 2 },
];

function SheetClose({ sheet }: { sheet: BuildContext }) {
  return (
    <div className="claim-sheet-close">
      <button type="button" className="icon-button" aria-label="close" onClick={() => closeRoute(sheet)}>
        {Icons.close()}
      </button>
    </div>
  );
}

/**
 * Works directly on the history's state: the radio buttons, the checkbox and the claim number keep
 * what was entered even when the sheet is closed without a search. Choosing a radio button
 * rebuilds the whole sheet through _handleRadioValueChange, and only the Search button starts a
 * load from here.
 */
export function filterSheet(state: _ClaimPageState, sheet: BuildContext): ReactNode {
  return (
    <div className="claim-sheet" role="dialog" aria-label="Filter By">
      <SheetClose sheet={sheet} />
      <h2 className="claim-sheet-title">Filter By</h2>
      <p className="claim-sheet-label">Facility</p>
      <div className="claim-radios" role="radiogroup" aria-label="Facility">
        {RADIOS.map((radio) => (
          <label key={radio.value} className="claim-radio">
            <input
              type="radio"
              name="facility"
              checked={state._radioValue === radio.value}
              onChange={() => state._handleRadioValueChange(radio.value, sheet)}
            />
            {radio.label}
          </label>
        ))}
      </div>
      <hr className="claim-divider" />
      <StatefulBuilder
        builder={(setSheetState) => (
          <label className="claim-check">
            <span className="claim-sheet-label">Dengan Keluarga</span>
            <input
              type="checkbox"
              checked={state.familyBox}
              onChange={(e) => {
                const ticked = e.target.checked;
                // setFamily only changes fields, so it runs inside the builder's own setter;
                // without that redraw the controlled checkbox would keep showing its old value.
                setSheetState(() => state.setFamily(ticked));
              }}
            />
          </label>
        )}
      />
      <hr className="claim-divider" />
      <p className="claim-sheet-label">Nomor Klaim</p>
      <TextField controller={state.searchController} centered label="Nomor Klaim" />
      <hr className="claim-divider" />
      <div className="claim-sheet-buttons">
        <ElevatedButton
          className="secondary"
          onPressed={() => {
            // Clears the claim number alone. The facility and the family tick stay, and the list
            // is not loaded again until Search is pressed.
            state.searchController.text = '';
          }}
        >
          Reset
        </ElevatedButton>
        <ElevatedButton
          onPressed={() => {
            // The sheet goes first, so the loading dialog of getClaim comes up over the history
            // itself.
            closeRoute(sheet);
            void state.getClaim();
          }}
        >
          Search
        </ElevatedButton>
      </div>
    </div>
  );
}

/** A multi-line field bound to a controller, focused as soon as it shows. */
function ReasonField({ controller }: { controller: TextEditingController }) {
  // The counter's value is never read; raising it forces a render. The text lives in the
  // controller, outside React, so a change there would otherwise not reach the textarea.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What addListener returns serves as the effect's cleanup, which ends the subscription when the
  // field goes or gets another controller.
  useEffect(() => controller.addListener(redraw), [controller]);
  return (
    <textarea
      className="claim-reason"
      rows={3}
      aria-label="Alasan"
      // biome-ignore lint/a11y/noAutofocus: the reason is all the sheet asks for
      autoFocus
      value={controller.text}
      onChange={(e) => {
        // Typing is written to the controller only; its listener then redraws the field with the
        // new text.
        controller.text = e.target.value;
      }}
    />
  );
}

/**
 * The sheet's context goes along to rejectClaim, which closes the sheet itself once the reason
 * passes its checks. Closing it here on the press would take away the text the member still has to
 * correct.
 */
export function rejectSheet(state: _ClaimPageState, sheet: BuildContext, claimno: string): ReactNode {
  return (
    <div className="claim-sheet" role="dialog" aria-label="Pembatalan Restitusi">
      <SheetClose sheet={sheet} />
      <p className="claim-reject-banner">{`Pembatalan Restitusi\nNo. Klaim : ${claimno}`}</p>
      <p className="claim-sheet-label">Alasan</p>
      <ReasonField controller={state.reasonController} />
      <hr className="claim-divider" />
      <ElevatedButton className="claim-sheet-wide" onPressed={() => void state.rejectClaim(claimno, sheet)}>
        Simpan
      </ElevatedButton>
    </div>
  );
}

/**
 * Takes the heading and the entries from the state, so claimpending must store them before it
 * opens the sheet. Entries are numbered from 1 by position. An upload uses the claim number of the
 * entry itself, not the one in the heading. There is no close icon here; the button at the bottom
 * closes the sheet.
 */
export function pendingSheet(state: _ClaimPageState, sheet: BuildContext): ReactNode {
  return (
    <div className="claim-sheet" role="dialog" aria-label="Daftar Pending Dokumen">
      <h2 className="claim-sheet-title">Daftar Pending Dokumen</h2>
      <p className="claim-pending-claimno">{state.pendingClaimno}</p>
      <hr className="claim-divider" />
      <ul className="claim-pending-list">
        {state.pendingDocs.map((doc, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are numbered by position
          <li className="claim-pending-entry" key={i}>
            <span className="claim-pending-number">{`${i + 1}.`}</span>
            <span className="claim-pending-text">
              <b>{`${doc.documentclaimname} `}</b>
              <span>{`Keterangan :\n"${doc.remark}"`}</span>
              <span>{`Tanggal :\n${formatPendingDate(doc.createddate)}`}</span>
            </span>
            <button
              type="button"
              className="claim-round-action"
              aria-label={`upload ${doc.documentclaimname}`}
              onClick={() => void state._openFileExplorerbydocumentid(doc.claimno, doc.documentclaimid)}
            >
              {Icons.fileUpload({ size: 22 })}
            </button>
          </li>
        ))}
      </ul>
      <ElevatedButton className="claim-sheet-wide" onPressed={() => closeRoute(sheet)}>
        Tutup
      </ElevatedButton>
    </div>
  );
}
