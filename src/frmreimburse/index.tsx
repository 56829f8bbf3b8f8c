// The reimbursement form ("Restitusi"): a principal member files a claim for a family member with the
// invoice, the stay, the attached scans and the declaration; the plan pays to the profile's account.

import { showToast } from '../Classess/cls_alert';
import { errorText } from '../Classess/messages';
import { RestClaim } from '../Classess/restcclaim';
import { RestMember } from '../Classess/restmember';
import { serviceBaseUrl } from '../Classess/settings';
import { AttachmentReads, WhileReading } from '../Controls/attachments';
import { LabelLine } from '../Controls/labelled';
import { type LoadingDialogHandle, Scaffold, SessionScreenState, type StepWatch } from '../Controls/screen';
import type { FileClaimPara, PlanPara } from '../Model/mdl_claim';
import type { MemberPara } from '../Model/mdl_member';
import { formatYmd, showDatePicker } from '../platform/datepicker';
import { Dropdown } from '../platform/dropdown';
import { documentPicker, type PickedFile } from '../platform/filepicker';
import * as Icons from '../platform/iconset';
import { ElevatedButton, TextEditingController, TextField } from '../platform/ui';
import { StatefulWidget } from '../platform/widget';
import { AmountField, DateField, FormField, RemarkField } from './fields';
import { claimForm, firstFailedCheck, type ReimburseTexts } from './submission';
import './reimburse.css';

const GREEN = '#2e7d32';
const RED = '#c0392b';

const DECLARATION =
  'Dengan ini saya menyatakan data yang disampaikan adalah benar secara disiplin pegawai dah hukum. ' +
  '(Uang restitusi akan ditransfer ke rekening yang tertera diatas, Jika tidak sesuai hubungi Dorvex terkait)';

/** The earliest and latest day the date pickers offer: 100 days back to today, by the local calendar. */
export function pickerBounds(now: Date): { first: Date; last: Date } {
  // The constructor carries a day below 1 back into earlier months, so no month lengths are needed
  // here. For 11 March 2026 the day is 11 - 100 = -89, which gives 1 December 2025. The result is
  // local midnight, while `last` keeps the time of `now`.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 100);
  return { first, last: now };
}

type DateKind = 'indate' | 'outdate' | 'invoiceDate';

export class ReimbursePage extends StatefulWidget {
  createState() {
    return new _ReimbursePageState();
  }
}

/**
 * Holds everything the form shows and sends. initState takes the session and starts the loading
 * chain; a member change later repeats only the benefit step. Field texts live in the controllers,
 * choices and attachments in plain fields changed through setState. submit reads both, waits for
 * files still being read, and either resets the form and goes home or leaves every value in place.
 */
class _ReimbursePageState extends SessionScreenState<ReimbursePage> {
  // From the logged-in member's profile.
  norek = '';
  /**
   * Empty until the profile arrives. The first benefit request therefore goes out without it, and
   * those after a member change carry it.
   */
  cardno = '';
  email = '';
  phone = '';
  namabank = '';
  atn = '';

  plans: PlanPara[] = [];
  family: MemberPara[] = [];
  cities: string[] = [];
  /**
   * Replaced as a whole, together with fileCount, so a submit that has taken hold of the old array
   * keeps a consistent list.
   */
  files: FileClaimPara[] = [];
  fileCount = 0;
  /** The latest pick's files being read; an older pick, a clear or a reset stops counting. */
  readonly fileReads = new AttachmentReads();
  /**
   * The member the claim is for. `memberno` stays the logged-in member, whose profile and account
   * are used whoever is chosen here.
   */
  memberSelected = '';
  benefitSelected = '';
  declared = false;
  pickedDate = new Date();
  /** Set once the member edits the e-mail field: the profile answer then leaves it alone. */
  emailTyped = false;

  readonly indate = new TextEditingController();
  readonly outdate = new TextEditingController();
  readonly invoiceDate = new TextEditingController();
  readonly invoiceNo = new TextEditingController();
  readonly documentPlace = new TextEditingController();
  readonly placeOfService = new TextEditingController();
  readonly city = new TextEditingController();
  readonly emailField = new TextEditingController();
  readonly diagnoses = new TextEditingController();
  readonly amount = new TextEditingController('0');
  readonly remark = new TextEditingController();
  /**
   * Tells the member's edits from the page's own writes: writeEmail raises writingEmail around its
   * assignment, and a change under that flag does not count as typing.
   */
  private readonly stopWatchingEmail = this.emailField.addListener(() => {
    if (!this.writingEmail) this.emailTyped = true;
  });
  private writingEmail = false;

  override initState(): void {
    void this.getsession();
  }

  override dispose(): void {
    // The listener goes before the controllers it hangs on. Dropping the reads makes a file read
    // still under way end without touching a page that is gone.
    this.stopWatchingEmail();
    for (const c of this.controllers()) c.dispose();
    this.fileReads.drop();
    this.files = [];
  }

  private controllers(): TextEditingController[] {
    // dispose releases exactly what is listed here, so a controller added to the class must be
    // added to this list too.
    return [
      this.indate,
      this.outdate,
      this.invoiceDate,
      this.invoiceNo,
      this.documentPlace,
      this.placeOfService,
      this.city,
      this.emailField,
      this.diagnoses,
      this.amount,
      this.remark,
    ];
  }

  async getsession(): Promise<void> {
    // A failure while taking the session counts as having none: the chain does not start and the
    // form stays empty.
    if (await this.takeSession().catch(() => false)) void this.getbenefit(this.memberno);
  }

  /** A step's watch: a delay is told and lifts the loading dialog, and the late answer still goes on. */
  private stepWatch(closeLoader?: StepWatch['closeLoader']): StepWatch {
    // `closeLoader` names the dialog to lift on a delay. The start-up steps pass the handle they
    // share, a member change passes true for the request's own dialog, and the profile step passes
    // none because it runs without one.
    return { late: 'apply', closeLoader, onDelay: (error) => showToast(this.context, error.message) };
  }

  private applyPlans(rows: PlanPara[], memberno: string): void {
    this.plans = rows;
    // The first row becomes the choice, so a member with benefits always has one selected. With
    // rows OP01 and DT01 that is OP01. With no rows the member selection is left as it was and
    // only the benefit is emptied.
    if (rows.length > 0) {
      this.memberSelected = memberno;
      this.benefitSelected = rows[0].benefitcode;
    } else {
      // No benefit of this member to file under: none stays chosen.
      this.benefitSelected = '';
    }
  }

  /** The start-up chain: benefits, cities and family under one loading dialog, then the profile. */
  async getbenefit(memberno: string): Promise<void> {
    // The steps are awaited in turn inside one callback, so a single dialog spans all three
    // requests and closes when the callback ends.
    await this.underLoader(async (loader) => {
      const plan = await this.request(
        () => RestClaim.benefitmember(memberno, this.cardno, this.userid, this.token),
        { latest: 'benefit', watch: this.stepWatch(loader) },
      );
      // Once the page is gone, the remaining steps are not asked for.
      if (!this.mounted) return;
      // Dropped when the member chose someone else meanwhile: that answer is the one that counts.
      if (plan) this.setState(() => this.applyPlans(plan.Data, this.memberno));
      // Reached even when the benefit step gave no result: a missing benefit list does not keep
      // the cities and the family from loading.
      await this.getCity(loader);
      if (!this.mounted) return;
      const family = await this.request(
        () => RestMember.memberfamilyAll(this.memberno, this.userid, this.token),
        { watch: this.stepWatch(loader) },
      );
      // Without a family answer the chain ends here, and the profile is not requested.
      if (!family) return;
      this.setState(() => {
        this.family = family.Family;
        // Goes back to the logged-in member, also when the benefit step found no rows and so set
        // no member.
        if (family.Family.length > 0) this.memberSelected = this.memberno;
      });
      // Not awaited on purpose: the callback can end, and the dialog close, while the profile is
      // still loading.
      void this.getProfile();
    });
  }

  async getCity(loader?: LoadingDialogHandle): Promise<void> {
    const result = await this.request(() => RestClaim.city(this.userid, this.token), {
      watch: this.stepWatch(loader),
    });
    if (!result) return;
    this.setState(() => {
      // Rows are added to what is there, so a second call would append to the first list instead
      // of replacing it.
      for (const row of result.Data) this.cities.push(row.city);
    });
  }

  async getProfile(): Promise<void> {
    const result = await this.request(
      () => RestMember.memberprofile(this.memberno, this.userid, this.token),
      {
        watch: this.stepWatch(),
      },
    );
    // Without a profile the account lines stay blank and the rest of the form remains usable.
    if (!result) return;
    const data = result.Data;
    this.setState(() => {
      this.norek = data.norek;
      this.cardno = data.cardno;
      this.email = data.email;
      this.phone = data.phone;
      this.namabank = data.namabank;
      this.atn = data.atn;
      // The address is always kept in `email` for a later reset, but it reaches the field only if
      // the member has not typed one, since this answer can arrive well after the form is open.
      if (!this.emailTyped) this.writeEmail(data.email);
    });
  }

  private writeEmail(text: string): void {
    // The flag must be up before the text changes, because the listener looks at it when the
    // controller reports the change. Clearing emailTyped at the end makes the field count as
    // untouched again, so a later profile answer may still fill it.
    this.writingEmail = true;
    this.emailField.text = text;
    this.writingEmail = false;
    this.emailTyped = false;
  }

  /** Another member chosen: only the benefits follow; profile, family and account stay. */
  async loadbenefit(memberno: string): Promise<void> {
    // The choice shows at once, before the answer, and it stands even if the request fails or
    // returns no benefits.
    this.setState(() => {
      this.memberSelected = memberno;
    });
    // Shares the 'benefit' key with the start-up request, so of several overlapping benefit
    // requests only the newest gives a result. If M-2 is chosen and then M-1, a late answer for
    // M-2 is dropped and cannot put its benefits under M-1.
    const plan = await this.request(
      () => RestClaim.benefitmember(memberno, this.cardno, this.userid, this.token),
      { loader: true, latest: 'benefit', watch: this.stepWatch(true) },
    );
    if (!plan) return;
    // Uses the member this request was made for, whereas the start-up chain passes the logged-in
    // one.
    this.setState(() => this.applyPlans(plan.Data, memberno));
  }

  private dateField(kind: DateKind): TextEditingController {
    return kind === 'indate' ? this.indate : kind === 'outdate' ? this.outdate : this.invoiceDate;
  }

  async pickDate(kind: DateKind): Promise<void> {
    const now = new Date();
    // The same `now` serves as initial day and as upper bound, so the picker never opens on a day
    // outside its own range, even around midnight.
    const picked = await showDatePicker(this.context, { initial: now, ...pickerBounds(now) });
    if (!this.mounted) return;
    // A cancelled picker leaves the field's text untouched.
    if (picked === null) {
      this.pickedDate = new Date();
      return;
    }
    this.setState(() => {
      this.pickedDate = picked;
      const text = formatYmd(picked);
      this.dateField(kind).text = text;
      // A new Indate overwrites any Outdate, which makes a one-day stay the default and keeps
      // Outdate from falling before it. A longer stay needs Outdate picked afterwards.
      if (kind === 'indate') this.outdate.text = text;
    });
  }

  clearDate(kind: DateKind): void {
    this.setState(() => {
      // Only this one field is emptied; the copying from Indate to Outdate in pickDate has no
      // counterpart here.
      this.dateField(kind).text = '';
    });
  }

  async _openFileExplorer(): Promise<void> {
    this.setState(() => {});
    let picked: PickedFile[] | null;
    try {
      picked = await documentPicker.current.pickFiles();
    } catch (error) {
      if (this.mounted) showToast(this.context, `Unsupported operation${errorText(error)}`);
      return;
    }
    // Closing the picker without a choice keeps the attachments already there.
    if (picked === null || !this.mounted) return;
    try {
      // All or nothing: a selection with a file missing must never pass as the attachments. The
      // attachment area tells by itself that the files are being read.
      const list = await this.fileReads.read(picked);
      // No list means this read was overtaken by a newer pick, a clear or a reset, and its files
      // must not replace what that one left.
      if (list === undefined || !this.mounted) return;
      this.setState(() => {
        this.files = list;
        this.fileCount = list.length;
      });
    } catch (error) {
      // A failed read leaves the earlier attachments in place, because `files` is only assigned
      // after every file has been read.
      if (this.mounted) showToast(this.context, errorText(error));
    }
  }

  async _clearCachedFiles(): Promise<void> {
    // The clear counts from the tap: a read still under way ends unseen.
    const mark = this.fileReads.drop();
    this.setState(() => {});
    let removed: boolean;
    try {
      removed = await documentPicker.current.clearTemporaryFiles();
    } catch {
      // A thrown error and a plain false end the same way, with the red message. Either way the
      // attachment list below is emptied, since that does not depend on the picker's copies being
      // deleted.
      removed = false;
    }
    if (!this.mounted) return;
    // A pick made while the picker was deleting its copies is the member's latest word: it stays.
    if (this.fileReads.isLatest(mark)) {
      this.setState(() => {
        this.files = [];
        this.fileCount = 0;
      });
    }
    if (removed) this.context.messenger.show('Temporary files removed with success.', { color: GREEN });
    else this.context.messenger.show('Failed to clean temporary files', { color: RED });
  }

  /** The title bar's "reset": the stay, the service and the attachments go; the invoice stays. */
  resetForm(): void {
    // Has to come along with emptying the list: a read still under way would otherwise put its
    // files back into the cleared form.
    this.fileReads.drop();
    this.setState(() => {
      // Differs from the starting "0" only in looks: both read as the number 0, so the amount
      // check still stops an unfilled claim.
      this.amount.text = '0.00';
      // Puts the profile's address back. If the profile has not arrived yet this is empty, and the
      // answer fills the field later because the edit mark is cleared as well.
      this.writeEmail(this.email);
      // Invoice date, invoice number, document place and city are left out, and the chosen member
      // and benefit are not touched either, so a further claim on the same invoice need not repeat
      // them.
      for (const c of [this.indate, this.outdate, this.placeOfService, this.diagnoses, this.remark]) {
        c.text = '';
      }
      this.files = [];
      this.fileCount = 0;
      this.cities = [];
      this.declared = false;
    });
  }

  private texts(): ReimburseTexts {
    return {
      indate: this.indate.text,
      outdate: this.outdate.text,
      invoiceDate: this.invoiceDate.text,
      invoiceNo: this.invoiceNo.text,
      documentPlace: this.documentPlace.text,
      placeOfService: this.placeOfService.text,
      city: this.city.text,
      email: this.emailField.text,
      diagnoses: this.diagnoses.text,
      amount: this.amount.text,
      remark: this.remark.text,
    };
  }

  async submit(): Promise<void> {
    // Set again inside the check and then used by the send, so the list that was counted is the
    // very list that is sent, whatever happens to `files` in between.
    let attached = this.files;
    const result = await this.requestChecked(
      async () => {
        // Files still being read are part of the claim: it goes with the latest pick, never an older list.
        await this.fileReads.settled();
        // Read only after the wait, because a pick that was still being read has replaced `files`
        // by now.
        attached = this.files;
        // A message from here is shown to the member and nothing is sent; null lets the second
        // callback run.
        return firstFailedCheck(this.texts(), attached.length, this.declared);
      },
      () => {
        // The patient comes from the form's choice, while account number and phone come from the
        // logged-in member's profile.
        const form = claimForm(this.texts(), {
          memberno: this.memberSelected,
          benefitcode: this.benefitSelected,
          norek: this.norek,
          phone: this.phone,
        });
        return RestClaim.claimreimburse(form, attached, this.userid, this.token);
      },
      { loader: true, inFlight: 'submit' },
    );
    // A failed check, a failed request and a tap ignored by the 'submit' guard all end here, with
    // the form as it was.
    if (!result) return;
    // Anything below 1 means accepted. With 0 the form is reset and the page goes home; with 1 or
    // 5 only the service's message is shown, so the member can correct the claim and send it
    // again.
    if (result.errornumber < 1) {
      this.resetForm();
      showToast(this.context, result.messagestring);
      this.toHome();
    } else {
      showToast(this.context, result.messagestring);
    }
  }

  private attachmentArea() {
    // The numbers shown start at 1, so the second file of a pick reads "2. foto". An empty list
    // gives the "not found" line below instead.
    if (this.fileCount !== 0 && this.files.length > 0) {
      return (
        <ol className="reimburse-files" aria-label="attachments">
          {this.files.map((file, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one file may be picked twice
            <li key={i}>{`${i + 1}. ${file.filename} `}</li>
          ))}
        </ol>
      );
    }
    return (
      <p className="reimburse-nofile">
        {'File Not Found /'}
        <i>{' Lampiran tidak ditemukan'}</i>
        {' !'}
      </p>
    );
  }

  build() {
    const icon = (
      <img className="reimburse-bar-icon" src={`${serviceBaseUrl()}images/reimburse.svg`} alt="" />
    );
    const reset = (
      <button
        type="button"
        className="icon-button reimburse-reset"
        aria-label="reset"
        onClick={() => this.resetForm()}
      >
        {Icons.refresh()}
      </button>
    );
    // The form's own submit event is cancelled, so Enter in a field does not make the browser
    // reload the page. Sending goes through the Submit button's handler alone.
    return (
      <Scaffold
        context={this.context}
        title="Restitusi"
        icon={icon}
        onBack={() => this.toHome()}
        className="reimburse"
        footer={reset}
      >
        <form className="reimburse-form" onSubmit={(e) => e.preventDefault()}>
          <FormField english="Member Name /" indonesian=" Nama Peserta" suffix=" : *">
            <Dropdown
              label="Member Name"
              value={this.memberSelected}
              items={this.family.map((m) => ({ value: m.memberno, label: m.membername }))}
              onChanged={(memberno) => void this.loadbenefit(memberno)}
            />
          </FormField>
          <FormField english="Benefit /" indonesian=" Jenis Layanan" suffix=" : *">
            <Dropdown
              label="Benefit"
              value={this.benefitSelected}
              items={this.plans.map((p) => ({ value: p.benefitcode, label: p.benefitname }))}
              onChanged={(code) =>
                this.setState(() => {
                  // Nothing is requested here; the code is simply read when the claim is built.
                  this.benefitSelected = code;
                })
              }
            />
          </FormField>
          {this.date('indate', 'Indate /', ' Tanggal Masuk', 'Indate')}
          {this.date('outdate', 'Outdate /', ' Tanggal Keluar', 'Outdate')}
          {this.date('invoiceDate', 'Invoice Date /', ' Tanggal Kwitansi', 'Invoice Date')}
          <FormField english="Inv No /" indonesian=" No. Kwitansi" suffix=" : ">
            <TextField controller={this.invoiceNo} label="Inv No" keyboard="text" />
          </FormField>
          <FormField english="Document Placed /" indonesian=" Tempat penyerahan document" suffix=" : *">
            <TextField controller={this.documentPlace} label="Document Placed" keyboard="text" />
          </FormField>
          <FormField english="Place Of Service /" indonesian=" Nama Fasilitas Kesehatan" suffix=" : *">
            <TextField controller={this.placeOfService} label="Place Of Service" keyboard="email" />
          </FormField>
          <FormField english="City Of Service /" indonesian=" Kota Fasilitas Kesehatan" suffix=" : *">
            <TextField controller={this.city} label="City Of Service" />
          </FormField>
          <FormField english="Email : " suffix="">
            <TextField
              controller={this.emailField}
              label="Email"
              hint="type your email address"
              keyboard="email"
              leading={Icons.email()}
            />
          </FormField>
          <FormField english="Diagnoses /" indonesian=" Diagnosa" suffix=" : *">
            <TextField controller={this.diagnoses} label="Diagnoses" keyboard="email" />
          </FormField>
          <FormField english="Amount /" indonesian=" Jumlah Kwitansi" suffix=" : *">
            <AmountField controller={this.amount} />
          </FormField>
          <FormField english="Remark /" indonesian=" Catatan" suffix=" :">
            <RemarkField controller={this.remark} />
          </FormField>
          <FormField
            english="Attachment /"
            indonesian=" Lampiran"
            suffix=" : max : 3mb (pdf, jpeg, jpg, png)"
          >
            <div className="reimburse-attach">
              <div className="reimburse-attach-buttons">
                <button
                  type="button"
                  className="reimburse-file-button"
                  onClick={() => void this._openFileExplorer()}
                >
                  <LabelLine english={'Open File /\n'} indonesian=" Buka File" suffix=" :" />
                </button>
                <button
                  type="button"
                  className="reimburse-file-button"
                  onClick={() => void this._clearCachedFiles()}
                >
                  <LabelLine english={'Clear/\n'} indonesian=" Bersihkan" suffix=" :" />
                </button>
              </div>
              {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the box scrolls, by keyboard too */}
              <div className="reimburse-attach-area" tabIndex={0}>
                <WhileReading
                  reads={this.fileReads}
                  reading={
                    <p className="reimburse-reading" role="status">
                      {'Reading files /'}
                      <i>{' Membaca lampiran'}</i>
                      {' ...'}
                    </p>
                  }
                  idle={() => this.attachmentArea()}
                />
              </div>
            </div>
          </FormField>
          <hr className="reimburse-divider" />
          <div className="reimburse-account">
            <p>{` Account No / No Rekening : ${this.norek}`}</p>
            <p>{` Bank : ${this.namabank}`}</p>
            <p>{` Bank Holder / Pemegang Rekening : ${this.atn}`}</p>
          </div>
          <hr className="reimburse-divider" />
          <label className="reimburse-declaration">
            <input
              type="checkbox"
              checked={this.declared}
              onChange={(e) =>
                this.setState(() => {
                  this.declared = e.target.checked;
                })
              }
            />
            <span>{DECLARATION}</span>
          </label>
          <hr className="reimburse-divider" />
          <ElevatedButton className="reimburse-submit" onPressed={() => void this.submit()}>
            Submit
          </ElevatedButton>
          <p className="reimburse-required">
            {'* required /'}
            <i>{' wajib diisi'}</i>
          </p>
          <hr className="reimburse-divider" />
        </form>
      </Scaffold>
    );
  }

  private date(kind: DateKind, english: string, indonesian: string, label: string) {
    // The controller and both handlers are chosen by the same `kind`, so each of the three date
    // rows picks into and clears the field it shows.
    return (
      <FormField english={english} indonesian={indonesian} suffix=" : *">
        <DateField
          controller={this.dateField(kind)}
          label={label}
          onTap={() => void this.pickDate(kind)}
          onClear={() => this.clearDate(kind)}
        />
      </FormField>
    );
  }
}
