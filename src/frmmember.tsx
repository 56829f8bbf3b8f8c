// The member's card, plans and family, and the card alone, enlarged and turned sideways.

import './frmmember.css';
import { errorText } from './Classess/messages';
import { RestMember } from './Classess/restmember';
import { NumberedCard, SectionHeading } from './Controls/cardlist';
import { Scaffold, SessionScreenState, toHome } from './Controls/screen';
import { ErrorPagePage } from './frmerrorpage';
import { MemberPageDataPara, type PlanIDPara } from './Model/mdl_member';
import * as Icons from './platform/iconset';
import type { Route } from './platform/navigator';
import { asset } from './platform/ui';
import { type BuildContext, StatefulWidget, StatelessWidget } from './platform/widget';
import { claimRoute, memberSOBRoute } from './routes';

const AS_CHARGE = 'AS CHARGE / SESUAI TAGIHAN';

/** The annual limit as the member reads it: the plan's "as charged" wording is the agreed tariff. */
export function annualLimitText(annuallimit: string): string {
  return annuallimit.replaceAll(AS_CHARGE, 'Sesuai Tarif Kesepakatan');
}

export class MemberPage extends StatefulWidget {
  createState() {
    return new _MemberPageState();
  }
}

export class _MemberPageState extends SessionScreenState<MemberPage> {
  cardno = '';
  membername = '';
  clientmemberid = '';
  noktp = '';
  /** The member record of the last load; none until a load has ended. */
  resultmember: MemberPageDataPara | undefined;
  plans: PlanIDPara[] = [];
  family: MemberPageDataPara[] = [];

  override initState(): void {
    void this.session();
  }

  async session(): Promise<void> {
    let found: boolean;
    try {
      found = await this.takeSession({ timeout: true });
    } catch (error) {
      if (this.mounted) this.toErrorPage(error);
      return;
    }
    if (found) void this.getMember();
  }

  async getMember(): Promise<void> {
    // A late answer after the time-out has sent the screen to the error page is dropped.
    const answer = await this.request(
      () => RestMember.memberpagedata(this.memberno, this.userid, this.token),
      {
        loader: true,
        latest: 'member',
        watch: { late: 'drop', onDelay: (error) => this.toErrorPage(error) },
      },
    );
    if (!answer) return;
    this.setState(() => {
      this.resultmember = answer.Data;
      this.cardno = answer.Data.cardno;
      this.membername = answer.Data.membername;
      this.noktp = answer.Data.noktp;
      this.clientmemberid = answer.Data.clientmemberid;
      this.plans = answer.PlanID;
      this.family = answer.Family;
    });
  }

  private toErrorPage(error: unknown): void {
    this.replaceWith(new ErrorPagePage(errorText(error)));
  }

  /** Before a load has ended the e-card shows its labels only. */
  private openCard(): void {
    this.push(new CardPreviewPage(this.resultmember ?? new MemberPageDataPara()));
  }

  /** Another top screen in this one's place. */
  private open(route: Route): void {
    this.context.navigator.replaceRoute(this.context.route, route);
  }

  build() {
    return (
      <Scaffold
        context={this.context}
        className="member-page"
        centerTitle
        title="DATA PESERTA"
        icon={<img className="member-bar-icon" src={asset('images/peserta.svg')} alt="" />}
        onBack={() => this.toHome()}
      >
        <div className="member-actions">
          <button type="button" className="member-action" onClick={() => this.open(memberSOBRoute())}>
            <img src={asset('images/benefit.svg')} alt="" />
            <span>Manfaat</span>
          </button>
          <span className="member-actions-divider" />
          <button type="button" className="member-action" onClick={() => this.open(claimRoute())}>
            <img src={asset('images/historyclaim.svg')} alt="" />
            <span>Riwayat Klaim</span>
          </button>
        </div>

        <SectionHeading icon={Icons.creditCard({ size: 20 })} title="E-CARD" />
        <div className="member-card-slot">
          <MemberCard
            size="small"
            cardno={this.cardno}
            membername={this.membername}
            clientmemberid={this.clientmemberid}
            noktp={this.noktp}
          />
        </div>
        <div className="member-fullscreen">
          <button type="button" className="member-fullscreen-button" onClick={() => this.openCard()}>
            {Icons.zoom({ size: 18 })}
            <span>FullScreen</span>
          </button>
        </div>

        <SectionHeading icon={Icons.list({ size: 20 })} title="PLAN" />
        <ol className="card-list" aria-label="PLAN">
          {this.plans.map((plan, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown by position
            <NumberedCard index={i} key={i}>
              <p className="member-plan-title">{`\n${plan.planid} - ${plan.benefitname} `}</p>
              <p>{`Period / Masa Berlaku : ${plan.startdate} - ${plan.expireddate} `}</p>
              <p>{`Annual Limit / Limit Tahunan : ${annualLimitText(plan.annuallimit)}`}</p>
              {plan.showannuallimit === 1 && (
                <>
                  <p>{`Consumsion / Pemakaian : ${plan.consumsion}`}</p>
                  <p>{`Balance / Sisa : ${plan.balance}`}</p>
                </>
              )}
            </NumberedCard>
          ))}
        </ol>

        <SectionHeading icon={Icons.list({ size: 20 })} title="FAMILY INFORMATION / DAFTAR KELUARGA" />
        <ol className="card-list member-family" aria-label="FAMILY INFORMATION / DAFTAR KELUARGA">
          {this.family.map((member, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown by position
            <NumberedCard index={i} key={i}>
              <p className="member-family-name">{`${member.membername} `}</p>
              <p>{`${member.familystatus} - ${member.birthdate} `}</p>
              <p>{member.cardno}</p>
              <p>{`${member.relationstatus} \n`}</p>
            </NumberedCard>
          ))}
        </ol>
      </Scaffold>
    );
  }
}

interface CardTexts {
  cardno: string;
  membername: string;
  clientmemberid: string;
  noktp: string;
}

/**
 * The card on its picture. Its sizes are fractions of its own width, so that a card wider than the
 * screen shrinks whole, keeping its proportions.
 */
function MemberCard(props: CardTexts & { size: 'small' | 'large' }) {
  return (
    <figure
      className={`member-card ${props.size}`}
      style={{ backgroundImage: `url("${asset('images/bg_card.png')}")` }}
      aria-label="E-CARD"
    >
      <div className="member-card-texts">
        <p className="member-card-number">{`${props.cardno} `}</p>
        <p className="member-card-name">{`${props.membername} `}</p>
        <div className="member-card-ids">
          <p className="member-card-row">
            <span className="member-card-label">Nomor Peserta</span>
            <span className="member-card-colon">:</span>
            <span className="member-card-value">{`${props.clientmemberid} `}</span>
          </p>
          <p className="member-card-row nik">
            <span className="member-card-label">NIK</span>
            <span className="member-card-colon">:</span>
            <span className="member-card-value">{`${props.noktp} `}</span>
          </p>
        </div>
      </div>
    </figure>
  );
}

/** The card alone, turned a quarter to the left so that its long side runs along the screen's height. */
export class CardPreviewPage extends StatelessWidget {
  constructor(readonly member: MemberPageDataPara) {
    super();
  }

  build(context: BuildContext) {
    const { member } = this;
    return (
      <Scaffold
        context={context}
        className="card-preview"
        title="E-CARD"
        // Pops back to the member data; with nothing below, the app is left.
        onBack={() => context.navigator.removeRoute(context.route)}
        onBackKey={() => toHome(context)}
      >
        <div className="card-preview-stage">
          <div className="card-preview-turned">
            <MemberCard
              size="large"
              cardno={member.cardno}
              membername={member.membername}
              clientmemberid={member.clientmemberid}
              noktp={member.noktp}
            />
          </div>
        </div>
      </Scaffold>
    );
  }
}
