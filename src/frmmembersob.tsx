// The member's schedule of benefits, cashless and reimbursement apart, with a filter by sub-benefit.

import './frmmembersob.css';
import { RestMember } from './Classess/restmember';
import { NoDataFound, NumberedCard } from './Controls/cardlist';
import { Scaffold, SessionScreenState } from './Controls/screen';
import type { SOBPara } from './Model/mdl_member';
import { AppBarAction } from './platform/appbar';
import { closeRoute, showDialog } from './platform/dialogs';
import * as Icons from './platform/iconset';
import { ElevatedButton, IconButton, TextEditingController, TextField } from './platform/ui';
import { StatefulWidget } from './platform/widget';

/**
 * Matched by exact text: a summary that spells this with other case or spacing passes through
 * unchanged.
 */
const AS_CHARGE = 'AS CHARGE / SESUAI TAGIHAN';

/**
 * getSOB splits rows by comparing with these two values. A third member would need its own wording
 * in the record below, and its own list and section.
 */
type Facility = 'CASHLESS' | 'REIMBURSE';

/** What an "as charged" benefit is paid at: the agreed tariff when cashless, the firm's when reimbursed. */
const AS_CHARGE_WORDING: Record<Facility, string> = {
  CASHLESS: 'Sesuai Tarif Kesepakatan',
  REIMBURSE: 'Sesuai Tarif Perseroan',
};

/** A benefit's explanation as its section shows it; "|" separates its lines. */
export function summaryText(summarysla: string, facility: Facility): string {
  // For CASHLESS, "AS CHARGE / SESUAI TAGIHAN|Maks 30 hari" becomes "Sesuai Tarif Kesepakatan", a
  // newline, "Maks 30 hari". The patterns are plain strings, so "|" is not read as a regular
  // expression. HTML folds a bare newline into a blank unless the paragraph's style keeps white
  // space.
  return summarysla.replaceAll(AS_CHARGE, AS_CHARGE_WORDING[facility]).replaceAll('|', '\n');
}

export class MemberSOBPage extends StatefulWidget {
  createState() {
    return new _MemberSOBPageState();
  }
}

/**
 * The session comes first, then the request, then one setState that replaces the lists build
 * reads. The filter dialog starts the same request again with the text in the shared controller.
 */
export class _MemberSOBPageState extends SessionScreenState<MemberSOBPage> {
  /** Kept for the screen's life, so the dialog shows the last filter again. */
  readonly filter = new TextEditingController();
  /**
   * The whole answer, both facilities together; build takes emptiness from it.
   */
  rows: SOBPara[] = [];
  /**
   * Subset of rows in the service's order, replaced in the same setState so the two never come
   * from different answers.
   */
  cashless: SOBPara[] = [];
  reimburse: SOBPara[] = [];
  /** 0 until the first answer has been applied. */
  loaded = 0;
  /** Counts the answers applied: each one's lists start at their top. */
  answers = 0;

  /**
   * Not awaited: the first build happens without data, and the lists fill when the answer is
   * applied.
   */
  override initState(): void {
    void this.getsession();
  }

  override dispose(): void {
    this.filter.dispose();
  }

  /**
   * A session that is refused or fails to load counts as false. No request goes out then and
   * loaded stays 0, so the no-data message does not appear.
   */
  async getsession(): Promise<void> {
    if (await this.takeSession().catch(() => false)) void this.getSOB();
  }

  /**
   * Serves both the first load, with an empty filter, and Search. The filter text is read when the
   * request callback runs, not when the dialog opened.
   */
  async getSOB(): Promise<void> {
    const result = await this.request(
      () => RestMember.membersob(this.memberno, this.filter.text, this.userid, this.token),
      { loader: true, latest: 'sob' },
    );
    // Without a result the lists, loaded and answers stay as they were.
    if (!result) return;
    this.setState(() => {
      this.loaded = 1;
      this.answers++;
      this.rows = result.SOB;
      // Exact comparison: a row with any other facility value lands in neither list, though it
      // still counts in rows.
      this.cashless = result.SOB.filter((row) => row.facility === 'CASHLESS');
      this.reimburse = result.SOB.filter((row) => row.facility === 'REIMBURSE');
    });
  }

  /**
   * The text field edits the screen's own controller, so typed text survives closing the dialog
   * even when Search was not pressed.
   */
  _dialogSearch(): void {
    showDialog(this.context, (dialog) => (
      <div className="sob-filter">
        <div className="sob-filter-close">
          <IconButton icon={Icons.close()} label="close" onPressed={() => closeRoute(dialog)} />
        </div>
        <h2 className="sob-filter-title">Filter By</h2>
        <TextField controller={this.filter} labelText="sub benefit name / nama detail pelayanan" />
        <div className="sob-filter-actions">
          <ElevatedButton
            className="sob-filter-reset"
            onPressed={() => {
              // Clears the text only. The dialog stays open and the lists keep their rows until
              // Search sends the empty filter.
              this.filter.text = '';
            }}
          >
            Reset
          </ElevatedButton>
          <ElevatedButton
            onPressed={() => {
              // The filter closes before the request begins, so the loader does not open on top of
              // it.
              closeRoute(dialog);
              void this.getSOB();
            }}
          >
            Search
          </ElevatedButton>
        </div>
      </div>
    ));
  }

  /**
   * Renders one facility's rows; index restarts at 0 here, so the two sections number their cards
   * independently.
   */
  private section(facility: Facility, rows: SOBPara[]) {
    // The list's key is the answer count: a new number makes React mount a new list element, which
    // drops the old scroll position. Index keys suffice for the cards since they go with it.
    return (
      <section className="sob-section" aria-label={facility}>
        <h2 className="sob-band">
          {Icons.list({ size: 20 })}
          <span>{facility}</span>
        </h2>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: each list scrolls by itself, by keyboard too */}
        <ol className="card-list sob-list" tabIndex={0} key={this.answers}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown by position
            <NumberedCard index={i} key={i}>
              <p className="sob-benefit">{`${row.benefitname} - (${row.planid}) `}</p>
              <p>{`${row.subbenefitname} `}</p>
              <p className="sob-label">Explanation / Penjelasan :</p>
              <p className="sob-summary">{summaryText(row.summarysla, facility)}</p>
            </NumberedCard>
          ))}
        </ol>
      </section>
    );
  }

  build() {
    // Both conditions are needed: rows is also empty before the first answer, when it is too early
    // to say there is no data.
    const empty = this.rows.length === 0 && this.loaded === 1;
    return (
      <Scaffold
        context={this.context}
        className="sob-page"
        title="DAFTAR MANFAAT"
        icon={<span className="sob-bar-icon">{Icons.list({ size: 22 })}</span>}
        onBack={() => this.toHome()}
        centerTitle
        actions={
          <AppBarAction
            icon={Icons.filter({ size: 20 })}
            label="filter"
            onPressed={() => this._dialogSearch()}
          />
        }
      >
        {empty ? (
          <NoDataFound />
        ) : (
          <div className="sob-sections">
            {this.cashless.length > 0 && this.section('CASHLESS', this.cashless)}
            {this.reimburse.length > 0 && this.section('REIMBURSE', this.reimburse)}
          </div>
        )}
      </Scaffold>
    );
  }
}
