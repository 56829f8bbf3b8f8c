/*
 * Draws the member's home screen and the two pages it pushes over itself, the user guide and the
 * chat. On start the home takes the stored session and runs a chain of four requests: notification
 * count, profile, events and running text. Each answer is put into the state before the next
 * request starts. The requests read the session values held by the state, so a member switch
 * replaces those values first and then begins the chain again. The relation id from the profile
 * decides which tiles appear, and a tap replaces the home, pushes a page or opens a sheet.
 */
import './frmmain.css';
import type { ReactNode } from 'react';
import { antrian, qrCode } from './admission';
import { showDialogBox, showToast } from './Classess/cls_alert';
import { errorText, GENERAL_FAILURE } from './Classess/messages';
import { RestClaim } from './Classess/restcclaim';
import { RestEvent } from './Classess/restEvent';
import { RestMember } from './Classess/restmember';
import { AUTH_TOKEN, endSession, MEMBER_NO, USER_NO, writeSession } from './Classess/session';
import { EventSheets } from './Controls/eventsheets';
import { EventPicture, eventPictureAddress, nowMicros } from './Controls/eventsheets/picture';
import { GuideView } from './Controls/guide';
import { SheetList } from './Controls/listsheet';
import { SessionScreenState, type StepWatch, toHome } from './Controls/screen';
import { LoginPage } from './frmlogin';
import { isClientFailure } from './Model/json';
import type { EventAgendaReffPara } from './Model/mdl_event';
import type { CallUsPara, MemberPara } from './Model/mdl_member';
import { AppBar } from './platform/appbar';
import { Badge } from './platform/badge';
import { Carousel, Curves } from './platform/carousel';
import { telLink } from './platform/dialer';
import { closeRoute, showModalBottomSheet } from './platform/dialogs';
import * as Icons from './platform/iconset';
import { Marquee } from './platform/marquee';
import { pageRoute, type Route } from './platform/navigator';
import { SharedPreferences } from './platform/preferences';
import { asset, Background, ElevatedButton } from './platform/ui';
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
} from './routes';

/** The home's load chain, as one kind of request: a switch begins it anew. */
const CHAIN = 'chain';

/**
 * The label is also the React key in the grid, so no two tiles of one set may share it. A line
 * break in it is part of the text.
 */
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

/**
 * The session values memberno, userid and token come from the base class, as does request. An
 * undefined result from request tells the caller to stop: the home was left, or a newer chain has
 * taken over.
 */
export class _MyHomePageState extends SessionScreenState<MyHomePage> {
  /**
   * Stays 0 until the profile has answered. Only the value 1 gives the longer tile set, so the
   * shorter one shows while the home loads and after a failed profile call.
   */
  relationid = 0;
  cardno = '';
  /**
   * An empty string stands for no badge. It is tested both for drawing the badge and for the label
   * of the bell.
   */
  badge = '';
  runningtext = '';
  events: EventAgendaReffPara[] = [];
  /** When the events came, for their pictures' addresses: a redraw does not fetch them again. */
  eventsStamp = 0;
  family: MemberPara[] = [];
  /** The event sheets and what they keep on the home: registration fields, chosen time, scanner labels. */
  readonly eventSheets = new EventSheets(this);

  override initState(): void {
    void this.getsession();
  }

  /**
   * There are three ways out: an error while reading the session shows a toast and leaves the home
   * idle, a missing session leads to logout, and a session that was found starts the chain.
   */
  async getsession(): Promise<void> {
    let found: boolean;
    try {
      found = await this.takeSession({ emptyTokenIsMissing: true });
    } catch {
      if (this.mounted) showToast(this.context, GENERAL_FAILURE);
      return;
    }
    // The home may have been left while the session was being read, and neither the logout nor the
    // chain may start from a screen that is gone.
    if (!this.mounted) return;
    if (!found) {
      void this.logout();
      return;
    }
    void this.getNotification();
  }

  /**
   * The store is cleared before the login screen appears. If clearing fails, the member stays on
   * the home and sees the error, so the login screen does not open over a session that is still
   * stored.
   */
  async logout(): Promise<void> {
    try {
      await endSession();
    } catch (error) {
      if (this.mounted) showToast(this.context, errorText(error));
      return;
    }
    this.replaceWith(new LoginPage());
  }

  /** Chain step 1, the only one under the loading dialog; a switch begins a new chain and drops the old one. */
  async getNotification(): Promise<void> {
    const result = await this.request(
      () => RestClaim.notificationopen(this.memberno, this.userid, this.token),
      { loader: true, latest: CHAIN },
    );
    // No result means that a newer chain has replaced this one or that the home was left, so the
    // chain ends here. A failed call is different: it comes back as a failure record and is
    // applied like an answer.
    if (!result) return;
    this.setState(() => {
      // A count of 0 clears the badge, and any other count is shown as it is: 7 becomes "7" and -3
      // becomes "-3".
      this.badge = result.jumlahnotifikasi === 0 ? '' : String(result.jumlahnotifikasi);
    });
    void this.getMemberProfile();
  }

  /**
   * The call joins the running chain through partOf, where the first step used latest to begin
   * one. After a switch, an answer that belongs to the old chain is dropped and cannot overwrite
   * the new member's data.
   */
  async getMemberProfile(): Promise<void> {
    const result = await this.request(
      () => RestMember.memberprofile(this.memberno, this.userid, this.token),
      { partOf: CHAIN, watch: this.chainWatch() },
    );
    if (!result) return;
    this.setState(() => {
      this.relationid = result.Data.relationid;
      this.cardno = result.Data.cardno;
    });
    void this.getAgenda();
  }

  /**
   * Has no watch, unlike the profile and running-text steps, so a slow or failed events call does
   * not raise a toast. The failure record brings a list too, and the chain goes on.
   */
  async getAgenda(): Promise<void> {
    const result = await this.request(() => RestEvent.agendaReff(this.memberno, this.userid, this.token), {
      partOf: CHAIN,
    });
    if (!result) return;
    this.setState(() => {
      this.events = result.Data;
      // The time is taken together with the list, so a reload of the home gives the pictures new
      // addresses even if the events are the same.
      this.eventsStamp = nowMicros();
    });
    void this.getRunningText();
  }

  /**
   * The last step of the chain. It needs no member number, and its text is drawn by the marquee as
   * soon as the state is set.
   */
  async getRunningText(): Promise<void> {
    const result = await this.request(() => RestMember.getRunningText(this.userid, this.token), {
      partOf: CHAIN,
      watch: this.chainWatch(),
    });
    if (!result) return;
    this.setState(() => {
      this.runningtext = result.runningtext;
    });
  }

  /** The 60-second watch of the profile and running-text steps: the delay is told, a late answer applied. */
  private chainWatch(): StepWatch {
    return { onDelay: () => showToast(this.context, GENERAL_FAILURE), late: 'apply' };
  }

  /** The family and call-us lookups: the loading dialog, the delay or failure as a toast, a late answer still shown. */
  private lookup<T>(call: () => Promise<T>): Promise<T | undefined> {
    const toast = (error: unknown) => showToast(this.context, errorText(error));
    return this.request(call, { loader: true, watch: { onDelay: toast, late: 'apply' } });
  }

  async getFamily(): Promise<void> {
    const result = await this.lookup(() => RestMember.memberfamily(this.memberno, this.userid, this.token));
    if (!result) return;
    // The list has to be in the state before the sheet opens, because familySheet reads it from
    // there.
    this.setState(() => {
      this.family = result.Family;
    });
    showModalBottomSheet(this.context, (sheet) => this.familySheet(sheet));
  }

  /**
   * Asks the service for the chosen member's session, stores it, takes it over into the state and
   * loads the home again. If the switch is refused, the store, the state and the sheet stay as
   * they were.
   */
  async switchUser(memberno: string, sheet: BuildContext): Promise<void> {
    // The tap that chose the member ends before the dialog covers the sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.mounted) return;
    try {
      const result = await this.request(
        async () => {
          const answer = await RestMember.switchuser(memberno, this.userid, this.token);
          // The store is written inside the requested call, so the new session is saved before the
          // result is handed back and the sheet closes. A refused switch, or an answer that finds
          // the home gone, writes nothing.
          if (answer.errornumber === 0 && this.mounted) {
            const prefs = await SharedPreferences.getInstance();
            writeSession(prefs, answer.Data, [MEMBER_NO, USER_NO, AUTH_TOKEN]);
          }
          return answer;
        },
        { loader: true },
      );
      if (!result) return;
      // The message opens over the sheet, which stays open so that the member can choose again.
      if (result.errornumber !== 0) {
        showDialogBox(this.context, result.messagestring);
        return;
      }
      const chosen = result.Data;
      // The three values change together and before getNotification is called below, since the new
      // chain builds its requests from them.
      this.setState(() => {
        this.memberno = chosen.memberno;
        this.userid = chosen.userid;
        this.token = chosen.usertoken;
      });
      // The sheet is closed by its own context, not as whatever lies on top. If the back key
      // closed it during the switch, the home stays where it is.
      closeRoute(sheet);
      showToast(this.context, 'Pilih Peserta Success');
      void this.getNotification();
    } catch (error) {
      showToast(this.context, errorText(error));
    }
  }

  /**
   * The contacts go straight to the sheet and are not kept in the state, unlike the family list.
   * The time-out toast does not end the step: an answer after 61 s still opens the sheet.
   */
  async getCallUs(): Promise<void> {
    const result = await this.lookup(() => RestMember.getCallUs(this.userid, this.token));
    if (!result) return;
    const contacts = result.Data;
    showModalBottomSheet(this.context, () => this.callUsSheet(contacts));
  }

  /**
   * The page is pushed over the home and opens with whatever address came back. An empty one opens
   * it as well, with a frame that loads nothing.
   */
  async getChatBot(): Promise<void> {
    const result = await this.request(() => RestMember.ChatBot(this.memberno, this.userid, this.token));
    if (result) this.push(new ChatBotPage(result.Data.url));
  }

  async getPanicTransaction(): Promise<void> {
    const result = await this.request(() => RestClaim.getclaimpanic(this.memberno, this.userid, this.token));
    if (!result) return;
    if (result.errornumber !== 0) {
      // The message is shown only if the record was made on the client, for instance after an
      // unreadable answer. A refusal by the service gets the fixed text, whatever message it
      // carried.
      showDialogBox(this.context, isClientFailure(result) ? result.messagestring : 'Claim Tidak ditemukan');
      return;
    }
    this.open(panicButtonRoute());
  }

  /** The admission at a provider's desk: profile, position, then `qrCode`. */
  antrian(): Promise<void> {
    return antrian(this);
  }

  /**
   * The member, card, user id and token are passed on as the caller gave them. The state's own
   * values are not read here.
   */
  qrCode(
    phone: string,
    email: string,
    memberno: string,
    cardno: string,
    latlong: string,
    userid: number,
    token: string,
  ): Promise<void> {
    return qrCode(this, phone, email, memberno, cardno, latlong, userid, token);
  }

  private reimburse(): void {
    // The tile is offered only for relation id 1. The check repeats that rule at the moment of the
    // tap.
    if (this.relationid !== 1) {
      showToast(this.context, 'Principle Required');
      return;
    }
    this.open(reimburseRoute());
  }

  /** A top screen in the home's place. */
  private open(route: Route): void {
    // The route replaced is the home's own, so this home is gone afterwards and the new screen
    // cannot go back to it.
    this.context.navigator.replaceRoute(this.context.route, route);
  }

  override dispose(): void {
    this.family = [];
    this.events = [];
  }

  /**
   * The list is made anew at each build, so a new relation id changes the grid with the next
   * setState.
   */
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
        // The guide is pushed, while the other tiles of this group replace the home. The home and
        // its loaded data stay below it.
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
    const admission: Tile = {
      label: 'Admission',
      icon: 'images/qrcode.svg',
      onTap: () => void this.antrian(),
    };
    // A relation id other than 1 gives nine tiles, with admission first after the shared six. For
    // 1 there are twelve: refund, chat and call-us are added, and admission comes after the family
    // tile.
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

  /**
   * The picture and the "Detail" button open the same event sheet. The agenda id is the React key,
   * so it should be unique within the list.
   */
  private eventsStrip(): ReactNode {
    const pages = this.events.map((event) => (
      <div className="event-card" key={event.agendaid}>
        <button
          type="button"
          className="event-card-picture"
          aria-label={event.eventname}
          onClick={() => void this.eventSheets.agendaDtl(event.agendaid)}
        >
          <EventPicture src={eventPictureAddress(event.imageurl, this.eventsStamp)} />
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
    // The strip turns its page every 10 seconds, with 1.8 seconds for the movement, but only while
    // the home is the top route. A sheet, a dialog or a pushed page above it stops the turning.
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

  /**
   * The context passed in is that of the sheet itself. Both "Tutup" and a switch close the sheet
   * through it, so neither can close the home by mistake.
   */
  familySheet(sheet: BuildContext): ReactNode {
    const entries = this.family.map((member) => ({
      lines: [
        { text: `${member.membername} ` },
        { text: `${member.familystatus} `, muted: true },
        { text: member.cardno },
      ],
      action: (
        <button
          type="button"
          className="round-action"
          aria-label={`switch to ${member.membername}`}
          onClick={() => void this.switchUser(member.memberno, sheet)}
        >
          {Icons.switchUser()}
        </button>
      ),
    }));
    return (
      <div className="sheet family-sheet">
        <h2 className="sheet-title">Pilih Peserta As</h2>
        <hr className="sheet-divider" />
        <SheetList entries={entries} />
        <ElevatedButton className="sheet-close" onPressed={() => closeRoute(sheet)}>
          Tutup
        </ElevatedButton>
      </div>
    );
  }

  callUsSheet(contacts: CallUsPara[]): ReactNode {
    const entries = contacts.map((contact) => {
      // Gives no link for a number that cannot be dialled this way, such as "*123#" or an empty
      // one. The entry then shows a disabled icon with the same label, so the contact is still
      // listed. The text beside it is phonedisplay, not the dialled number.
      const link = telLink(contact.phone);
      const label = `call ${contact.contact}`;
      return {
        lines: [{ text: `${contact.contact} ` }, { text: `${contact.phonedisplay} `, muted: true }],
        action: link ? (
          <a className="round-action" href={link} aria-label={label}>
            {Icons.phone()}
          </a>
        ) : (
          <span className="round-action disabled" role="img" aria-label={label}>
            {Icons.phone()}
          </span>
        ),
      };
    });
    return (
      <div className="sheet callus-sheet">
        <div className="callus-card">
          <SheetList entries={entries} />
        </div>
      </div>
    );
  }

  /**
   * The events strip is left out while the list is empty, which is also the case before the events
   * step has answered. The greeting, the grid and the settings button do not wait for the chain.
   */
  build() {
    const logo = asset('images/logo.png');
    return (
      <Background image={asset('images/bgmain.png')} className="home">
        <header className="home-bar">
          <img className="home-bar-logo" src={logo} alt="NEW Varelo" />
          <button
            type="button"
            className="home-bell"
            aria-label={this.badge === '' ? 'notifications' : `notifications ${this.badge}`}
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
          className="home-settings floating-action"
          title="Increment"
          aria-label="Settings"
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
  /**
   * The back key clears the stack down to a single new home. The arrow in build replaces the guide
   * alone and leaves the routes below it.
   */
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
  /**
   * The address is kept as it was received and goes to the WebView unchanged. It is the WebView
   * that decides whether it is loaded and under which sandbox.
   */
  constructor(readonly url: string) {
    super();
  }

  createState() {
    return new _ChatBotPageState();
  }
}

export class _ChatBotPageState extends State<ChatBotPage> {
  /**
   * The back key does the same as the arrow in the bar: both leave a new home alone on the stack,
   * so the home that opened the chat is not returned to.
   */
  override onBackKey(): boolean {
    toHome(this.context);
    return true;
  }

  build() {
    // The frame has a fixed height of 1100 and sits in a container that scrolls, so a screen
    // smaller than the frame can still reach all of it.
    return (
      <div className="app-bar-page">
        <AppBar
          title="Chat Saya"
          icon={<img className="chat-bar-icon" src={asset('images/chat.svg')} alt="" />}
          onBack={() => toHome(this.context)}
        />
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls, by keyboard too */}
        <div className="chat-scroll" tabIndex={0}>
          <WebView address={this.widget.url} title="Chat Saya" height={1100} />
        </div>
      </div>
    );
  }
}
