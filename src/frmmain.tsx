import './frmmain.css';
import { type ReactNode, useState } from 'react';
import { showDialogBox, showToast } from './Classess/cls_alert';
import { RestClaim } from './Classess/restcclaim';
import { RestEvent } from './Classess/restEvent';
import { RestMember } from './Classess/restmember';
import { GENERAL_FAILURE, TIMEOUT_MS, TimeoutError } from './Classess/servicerequest';
import {
  AUTH_TOKEN,
  endSession,
  errorText,
  MEMBER_NO,
  readSession,
  USER_NO,
  writeSession,
} from './Classess/session';
import { EventSheets } from './Controls/eventsheets';
import { LoaderDialog } from './Controls/loader';
import { ErrorPagePage } from './frmerrorpage';
import { GuideView, LoginPage } from './frmlogin';
import { isClientFailure } from './Model/json';
import type { EventAgendaReffPara } from './Model/mdl_event';
import type { CallUsPara, MemberPara } from './Model/mdl_member';
import { AppBar } from './platform/appbar';
import { Badge } from './platform/badge';
import { Carousel, Curves } from './platform/carousel';
import { telLink } from './platform/dialer';
import { closeRoute, showModalBottomSheet } from './platform/dialogs';
import { Icons } from './platform/icons';
import { Marquee } from './platform/marquee';
import { pageRoute, type Route } from './platform/navigator';
import { SharedPreferences } from './platform/preferences';
import { asset, Background, CircularProgressIndicator, ElevatedButton } from './platform/ui';
import { WebView } from './platform/webview';
import { type BuildContext, State, StatefulWidget } from './platform/widget';
import {
  claimIPRoute,
  claimRoute,
  eventRoute,
  homeRoute,
  memberRoute,
  memberSOBRoute,
  notifikasiRoute,
  panicButtonRoute,
  providerRoute,
  reimburseRoute,
  settingsRoute,
  toHome,
} from './routes';

/** Targets whose screens and sheets are not built yet: the tap does nothing. */
const notBuiltYet = () => {};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The suffix that makes every drawing fetch an event picture afresh: the local date and time as
 * "yyyy-MM-dd HH:mm:ss.mmm", with three digits of microseconds after it only when they are not 0.
 */
export function pictureStamp(epochMicros: number): string {
  const micros = ((epochMicros % 1000) + 1000) % 1000;
  const d = new Date((epochMicros - micros) / 1000);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${micros === 0 ? '' : pad(micros, 3)}`;
}

/** The wall clock to the millisecond; the monotonic clock only adds the microseconds. */
function nowMicros(): number {
  return Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
}

export function eventPictureAddress(imageurl: string, epochMicros = nowMicros()): string {
  return `${imageurl}?${pictureStamp(epochMicros)}`;
}

/**
 * Runs `call` under a 60-second watch that reports the delay; the call is not cancelled and its
 * answer, however late, is still what the returned promise gives. The watch starts before the call,
 * so when the call has a 60-second bound of its own, the delay is reported before that answer.
 */
function reportAfter60s<T>(call: () => Promise<T>, onDelay: (error: TimeoutError) => void): Promise<T> {
  const timer = setTimeout(() => onDelay(new TimeoutError()), TIMEOUT_MS);
  const work = call();
  work.then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );
  return work;
}

const SwitchIcon = () => (
  <svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    aria-hidden
  >
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-6 6.5-6 1.4 0 2.7.4 3.7 1" strokeLinecap="round" />
    <path d="M15 14h6.5l-2-2M21.5 18H15l2 2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

function EventPicture({ src }: { src: string }) {
  const [shown, setShown] = useState({ src, phase: 'loading' as 'loading' | 'loaded' | 'failed' });
  const phase = shown.src === src ? shown.phase : 'loading';
  if (shown.src !== src) setShown({ src, phase: 'loading' });
  return (
    <div className="event-picture">
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          className={phase === 'loaded' ? 'loaded' : undefined}
          onLoad={() => setShown({ src, phase: 'loaded' })}
          onError={() => setShown({ src, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && <CircularProgressIndicator />}
      {phase === 'failed' && (
        <span className="event-picture-error">{Icons.error({ size: 34, label: 'error' })}</span>
      )}
    </div>
  );
}

interface Tile {
  label: string;
  icon: string;
  onTap: () => void;
}

export class MyHomePage extends StatefulWidget {
  createState() {
    return new _MyHomePageState();
  }
}

export class _MyHomePageState extends State<MyHomePage> {
  memberno = '';
  userid = 0;
  token = '';
  relationid = 0;
  cardno = '';
  badge = '';
  runningtext = '';
  events: EventAgendaReffPara[] = [];
  family: MemberPara[] = [];
  /** The event sheets and what they keep on the home: registration fields, chosen time, scanner labels. */
  readonly eventSheets = new EventSheets(this);
  /** Which run of the load chain is current; a switch starts a new one and the old one's answers are dropped. */
  private chainRun = 0;

  override initState(): void {
    void this.getsession();
  }

  private isCurrent(run: number): boolean {
    return this.mounted && run === this.chainRun;
  }

  async getsession(): Promise<void> {
    let session: Awaited<ReturnType<typeof readSession>>;
    try {
      session = await readSession({ emptyTokenIsMissing: true });
    } catch {
      if (this.mounted) showToast(this.context, GENERAL_FAILURE);
      return;
    }
    if (!this.mounted) return;
    if (session === null) {
      void this.logout();
      return;
    }
    const { memberno, userid, token } = session;
    this.setState(() => {
      this.memberno = memberno;
      this.userid = userid;
      this.token = token;
    });
    void this.getNotification();
  }

  async logout(): Promise<void> {
    try {
      await endSession();
    } catch (error) {
      if (this.mounted) showToast(this.context, errorText(error));
      return;
    }
    this.context.navigator.replaceRoute(this.context.route, pageRoute(new LoginPage()));
  }

  /** Chain step 1, the only one under the loading dialog. */
  async getNotification(): Promise<void> {
    const context = this.context;
    const run = ++this.chainRun;
    const loader = LoaderDialog.showLoadingDialog(context);
    try {
      const result = await RestClaim.notificationopen(this.memberno, this.userid, this.token);
      if (this.isCurrent(run)) {
        this.setState(() => {
          this.badge = result.jumlahnotifikasi === 0 ? '' : String(result.jumlahnotifikasi);
        });
        void this.getMemberProfile(run);
      }
      loader.close();
    } catch {
      loader.close();
      if (this.isCurrent(run)) showToast(context, GENERAL_FAILURE);
    }
  }

  async getMemberProfile(run: number): Promise<void> {
    const report = this.failureReport(run);
    try {
      const result = await reportAfter60s(
        () => RestMember.memberprofile(this.memberno, this.userid, this.token),
        report,
      );
      if (!this.isCurrent(run)) return;
      this.setState(() => {
        this.relationid = result.Data.relationid;
        this.cardno = result.Data.cardno;
      });
      void this.getAgenda(run);
    } catch {
      report();
    }
  }

  async getAgenda(run: number): Promise<void> {
    try {
      const result = await RestEvent.agendaReff(this.memberno, this.userid, this.token);
      if (!this.isCurrent(run)) return;
      this.setState(() => {
        this.events = result.Data;
      });
      void this.getRunningText(run);
    } catch {
      if (!this.isCurrent(run)) return;
      // In the home's own place, whatever lies above it stays.
      this.context.navigator.replaceRoute(this.context.route, pageRoute(new ErrorPagePage(GENERAL_FAILURE)));
    }
  }

  async getRunningText(run: number): Promise<void> {
    const report = this.failureReport(run);
    try {
      const result = await reportAfter60s(() => RestMember.getRunningText(this.userid, this.token), report);
      if (!this.isCurrent(run)) return;
      this.setState(() => {
        this.runningtext = result.runningtext;
      });
    } catch {
      report();
    }
  }

  /** The step's one toast, for its time-out or its failure, whichever comes first. */
  private failureReport(run: number): () => void {
    const context = this.context;
    let reported = false;
    return () => {
      if (reported || !this.isCurrent(run)) return;
      reported = true;
      showToast(context, GENERAL_FAILURE);
    };
  }

  async getFamily(): Promise<void> {
    const context = this.context;
    const loader = LoaderDialog.showLoadingDialog(context);
    const delay = (error: Error) => {
      if (this.mounted) showToast(context, errorText(error));
    };
    try {
      const result = await reportAfter60s(
        () => RestMember.memberfamily(this.memberno, this.userid, this.token),
        delay,
      );
      loader.close();
      if (!this.mounted) return;
      this.setState(() => {
        this.family = result.Family;
      });
      showModalBottomSheet(context, (sheet) => this.familySheet(sheet));
    } catch (error) {
      loader.close();
      delay(error instanceof Error ? error : new Error(errorText(error)));
    }
  }

  async switchUser(memberno: string, sheet: BuildContext): Promise<void> {
    const context = this.context;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.mounted) return;
    const loader = LoaderDialog.showLoadingDialog(context);
    try {
      const result = await RestMember.switchuser(memberno, this.userid, this.token);
      if (!this.mounted) {
        loader.close();
        return;
      }
      if (result.errornumber !== 0) {
        loader.close();
        showDialogBox(context, result.messagestring);
        return;
      }
      const prefs = await SharedPreferences.getInstance();
      writeSession(prefs, result.Data, [MEMBER_NO, USER_NO, AUTH_TOKEN]);
      if (!this.mounted) {
        loader.close();
        return;
      }
      const chosen = result.Data;
      this.setState(() => {
        this.memberno = chosen.memberno;
        this.userid = chosen.userid;
        this.token = chosen.usertoken;
      });
      loader.close();
      closeRoute(sheet);
      showToast(context, 'Pilih Peserta Success');
      void this.getNotification();
    } catch (error) {
      loader.close();
      if (this.mounted) showToast(context, errorText(error));
    }
  }

  async getCallUs(): Promise<void> {
    const context = this.context;
    const loader = LoaderDialog.showLoadingDialog(context);
    const delay = (error: Error) => {
      if (this.mounted) showToast(context, errorText(error));
    };
    try {
      const result = await reportAfter60s(() => RestMember.getCallUs(this.userid, this.token), delay);
      loader.close();
      if (!this.mounted) return;
      const contacts = result.Data;
      showModalBottomSheet(context, () => this.callUsSheet(contacts));
    } catch (error) {
      loader.close();
      delay(error instanceof Error ? error : new Error(errorText(error)));
    }
  }

  async getChatBot(): Promise<void> {
    try {
      const result = await RestMember.ChatBot(this.memberno, this.userid, this.token);
      if (!this.mounted) return;
      this.context.navigator.push(pageRoute(new ChatBotPage(result.Data.url)));
    } catch (error) {
      if (this.mounted) showToast(this.context, errorText(error));
    }
  }

  async getPanicTransaction(): Promise<void> {
    const context = this.context;
    try {
      const result = await RestClaim.getclaimpanic(this.memberno, this.userid, this.token);
      if (!this.mounted) return;
      if (result.errornumber !== 0) {
        showDialogBox(context, isClientFailure(result) ? result.messagestring : 'Claim Tidak ditemukan');
        return;
      }
      this.open(panicButtonRoute());
    } catch {
      if (this.mounted) showToast(context, GENERAL_FAILURE);
    }
  }

  private reimburse(): void {
    if (this.relationid !== 1) {
      showToast(this.context, 'Principle Required');
      return;
    }
    this.open(reimburseRoute());
  }

  /** A top screen in the home's place. */
  private open(route: Route): void {
    this.context.navigator.replaceRoute(this.context.route, route);
  }

  override dispose(): void {
    this.family = [];
    this.events = [];
  }

  private tiles(): Tile[] {
    const always: Tile[] = [
      { label: 'Data \nPeserta', icon: 'images/peserta.svg', onTap: () => this.open(memberRoute()) },
      { label: 'Riwayat \nKlaim', icon: 'images/historyclaim.svg', onTap: () => this.open(claimRoute()) },
      {
        label: 'Monitoring \nRawat Inap',
        icon: 'images/monitoring.svg',
        onTap: () => this.open(claimIPRoute()),
      },
      { label: 'Provider \nRekanan', icon: 'images/hospital.svg', onTap: () => this.open(providerRoute()) },
      { label: 'Manfaat \nLayanan', icon: 'images/benefit.svg', onTap: () => this.open(memberSOBRoute()) },
      {
        label: 'Panduan\nAplikasi',
        icon: 'images/panduan.svg',
        onTap: () => this.context.navigator.push(pageRoute(new PanduanPage())),
      },
    ];
    const panic: Tile = {
      label: 'Panic Button',
      icon: 'images/panic.svg',
      onTap: () => void this.getPanicTransaction(),
    };
    const family: Tile = {
      label: 'Pilih Peserta',
      icon: 'images/switch.svg',
      onTap: () => void this.getFamily(),
    };
    const admission: Tile = { label: 'Admission', icon: 'images/qrcode.svg', onTap: notBuiltYet };
    if (this.relationid !== 1) return [...always, admission, panic, family];
    return [
      ...always,
      { label: 'Restitusi', icon: 'images/reimburse.svg', onTap: () => this.reimburse() },
      panic,
      family,
      admission,
      { label: 'Chat Saya', icon: 'images/chat.svg', onTap: () => void this.getChatBot() },
      { label: 'Hubungi Kami', icon: 'images/callus.svg', onTap: () => void this.getCallUs() },
    ];
  }

  private eventsStrip(): ReactNode {
    const pages = this.events.map((event) => (
      <div className="event-card" key={event.agendaid}>
        <button
          type="button"
          className="event-card-picture"
          aria-label={event.eventname}
          onClick={() => void this.eventSheets.agendaDtl(event.agendaid)}
        >
          <EventPicture src={eventPictureAddress(event.imageurl)} />
        </button>
        <button
          type="button"
          className="event-card-detail"
          onClick={() => void this.eventSheets.agendaDtl(event.agendaid)}
        >
          Detail
        </button>
      </div>
    ));
    return (
      <section className="home-events">
        <div className="home-events-head">
          <button type="button" className="home-events-title" onClick={() => this.open(memberRoute())}>
            Upcoming Event
          </button>
          <span className="home-events-more">
            <button type="button" className="home-events-all" onClick={() => this.open(eventRoute())}>
              See All
            </button>
          </span>
        </div>
        <Carousel
          label="Upcoming Event"
          pages={pages}
          height={180}
          aspectRatio={16 / 9}
          viewportFraction={0.8}
          initialPage={0}
          endless
          autoPlay
          autoPlayIntervalMs={10_000}
          autoPlayAnimationMs={1800}
          autoPlayCurve={Curves.easeInOutCirc}
          enlargeFactor={0.3}
          canAutoPlay={() => this.context.navigator.top === this.context.route}
        />
      </section>
    );
  }

  familySheet(sheet: BuildContext): ReactNode {
    return (
      <div className="sheet family-sheet">
        <h2 className="sheet-title">Pilih Peserta As</h2>
        <hr className="sheet-divider" />
        <ul className="sheet-list">
          {this.family.map((member, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is read by position
            <li className="sheet-entry" key={i}>
              <span className="sheet-entry-number">{`${i + 1}.`}</span>
              <span className="sheet-entry-text">
                <span>{`${member.membername} `}</span>
                <span className="sheet-entry-muted">{`${member.familystatus} `}</span>
                <span>{member.cardno}</span>
              </span>
              <button
                type="button"
                className="round-action"
                aria-label={`switch to ${member.membername}`}
                onClick={() => void this.switchUser(member.memberno, sheet)}
              >
                <SwitchIcon />
              </button>
            </li>
          ))}
        </ul>
        <ElevatedButton className="sheet-close" onPressed={() => closeRoute(sheet)}>
          Tutup
        </ElevatedButton>
      </div>
    );
  }

  callUsSheet(contacts: CallUsPara[]): ReactNode {
    return (
      <div className="sheet callus-sheet">
        <div className="callus-card">
          <ul className="sheet-list">
            {contacts.map((contact, i) => {
              const link = telLink(contact.phone);
              const label = `call ${contact.contact}`;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown by position
                <li className="sheet-entry" key={i}>
                  <span className="sheet-entry-number">{`${i + 1}.`}</span>
                  <span className="sheet-entry-text">
                    <span>{`${contact.contact} `}</span>
                    <span className="sheet-entry-muted">{`${contact.phonedisplay} `}</span>
                  </span>
                  {link ? (
                    <a className="round-action" href={link} aria-label={label}>
                      {Icons.phone()}
                    </a>
                  ) : (
                    <span className="round-action disabled" role="img" aria-label={label}>
                      {Icons.phone()}
                    </span>
                  )}
                </li>
              );
            })}
          </ul>
        </div>
      </div>
    );
  }

  build() {
    const logo = asset('images/logo.png');
    return (
      <Background image={asset('images/bgmain.png')} className="home">
        <header className="home-bar">
          <img className="home-bar-logo" src={logo} alt="NEW Varelo" />
          <button
            type="button"
            className="home-bell"
            aria-label="notifications"
            onClick={() => this.open(notifikasiRoute())}
          >
            <Badge text={this.badge} show={this.badge !== ''}>
              {Icons.bell({ size: 28 })}
            </Badge>
          </button>
        </header>
        <div className="home-scroll">
          <section className="home-greeting">
            <p className="home-welcome">WELCOME TO </p>
            <img className="home-greeting-logo" src={logo} alt="" />
            <p className="home-app">APLIKASI Varelo </p>
          </section>
          <div className="home-running">
            <img src={asset('images/callcenter.svg')} alt="" />
            <Marquee text={`  ${this.runningtext}`} pauseMs={2000} gap={32} />
          </div>
          {this.events.length > 0 && this.eventsStrip()}
          <nav className="home-grid" aria-label="menu">
            {this.tiles().map((tile) => (
              <button type="button" className="home-tile" key={tile.label} onClick={tile.onTap}>
                <img src={asset(tile.icon)} alt="" />
                <span className="home-tile-label">{tile.label}</span>
              </button>
            ))}
          </nav>
        </div>
        <button
          type="button"
          className="home-settings"
          title="Increment"
          aria-label="Increment"
          onClick={() => this.open(settingsRoute())}
        >
          {Icons.settings({ size: 28 })}
        </button>
      </Background>
    );
  }
}

/** The user guide, pushed on top of the home. */
export class PanduanPage extends StatefulWidget {
  createState() {
    return new _PanduanPageState();
  }
}

export class _PanduanPageState extends State<PanduanPage> {
  override onBackKey(): boolean {
    toHome(this.context);
    return true;
  }

  build() {
    return <GuideView onBack={() => this.context.navigator.replaceRoute(this.context.route, homeRoute())} />;
  }
}

/** The plan's chat page, at the address the service gave. */
export class ChatBotPage extends StatefulWidget {
  constructor(readonly url: string) {
    super();
  }

  createState() {
    return new _ChatBotPageState();
  }
}

export class _ChatBotPageState extends State<ChatBotPage> {
  override onBackKey(): boolean {
    toHome(this.context);
    return true;
  }

  build() {
    return (
      <div className="app-bar-page">
        <AppBar
          title="Chat Saya"
          icon={<img className="chat-bar-icon" src={asset('images/chat.svg')} alt="" />}
          onBack={() => toHome(this.context)}
        />
        <div className="chat-scroll">
          <WebView address={this.widget.url} title="Chat Saya" height={1100} />
        </div>
      </div>
    );
  }
}
