// The directory of contracted providers: the phone's position, the provider types, pages of ten
// providers loaded as the member scrolls, the search filters, and the choice of a first-level
// provider.

import './provider.css';
import { showToast } from '../Classess/cls_alert';
import { errorText, PROCESSING_FAILURE } from '../Classess/messages';
import { RestProvider } from '../Classess/restprovider';
import { Scaffold, SessionScreenState } from '../Controls/screen';
import type { LookupViewPara, ProviderPara } from '../Model/mdl_provider';
import { AppBarAction } from '../platform/appbar';
import { closeRoute, showModalBottomSheet } from '../platform/dialogs';
import * as Icons from '../platform/iconset';
import { LoadMoreList } from '../platform/loadmore';
import type { Route } from '../platform/navigator';
import { getCurrentPosition, PositionError, positionText } from '../platform/position';
import { TextEditingController } from '../platform/ui';
import { type BuildContext, StatefulWidget } from '../platform/widget';
import { ProviderCard } from './card';
import {
  footerStatus,
  initialPaging,
  type PagingEffect,
  type PagingEvent,
  type PagingState,
  type ProviderFilters,
  step,
} from './paging';
import { ConfirmSheet, SearchSheet } from './sheets';

/** The type choice that stands for all types. */
export const ALL_TYPES = 'Semua';

/** "Semua" first, then the types in the answer's order, each once. */
export function typeChoices(rows: readonly LookupViewPara[]): string[] {
  return [...new Set([ALL_TYPES, ...rows.map((row) => row.lookupdesc)])];
}

/** The one run of provider queries whose answers count: a new first page begins a new one. */
const PROVIDERS = 'providers';

/** The first-level provider's insert, one at a time. */
const SAVE_PPK1 = 'save first-level provider';

export class ProviderPage extends StatefulWidget {
  createState() {
    return new _ProviderPageState();
  }
}

export class _ProviderPageState extends SessionScreenState<ProviderPage> {
  position = '';
  typeList: string[] = [];
  /** The type chosen in the sheet; like the two fields, it counts from the next "Search". */
  selectedType = '';
  readonly cityController = new TextEditingController();
  readonly nameController = new TextEditingController();
  providers: ProviderPara[] = [];
  total = 0;
  loaded = 0;
  /** Counts the first pages applied: each one shows the list from its top. */
  firstPages = 0;
  paging: PagingState = initialPaging;
  /** The first-level provider's confirmation while it is open. */
  private confirmSheet: Route | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void this.getsession();
  }

  async getsession(): Promise<void> {
    try {
      if (!(await this.takeSession())) return;
    } catch {
      if (this.mounted) showToast(this.context, PROCESSING_FAILURE);
      return;
    }
    // One loading dialog from the position to the first page.
    await this.underLoader(async () => {
      await this._getUserLocation();
      if (this.mounted) await this.getProviderType();
      if (this.mounted) await this.getProvider();
    });
  }

  async _getUserLocation(): Promise<void> {
    try {
      const position = await this.request(() => getCurrentPosition());
      if (position) this.setState(() => (this.position = positionText(position)));
    } catch (error) {
      // A reading that was asked for and not had, or one that could not even be asked for.
      const refused = error instanceof PositionError && error.requested;
      showToast(this.context, refused ? PROCESSING_FAILURE : errorText(error));
    }
  }

  async getProviderType(): Promise<void> {
    const result = await this.request(() => RestProvider.lookupbylookupgroup(this.userid, this.token));
    if (!result) return;
    this.setState(() => {
      this.typeList = typeChoices(result.Data);
      if (result.Data.length > 0) this.selectedType = ALL_TYPES;
    });
  }

  /** The start-up's first page, under the start-up's dialog. */
  getProvider(): Promise<void> {
    return this.firstPage(false);
  }

  /** A new first page with the sheet's filters, under its own loading dialog. */
  searchProvider(): Promise<void> {
    return this.firstPage(true);
  }

  private filtersToApply(): ProviderFilters {
    return { type: this.selectedType, city: this.cityController.text, name: this.nameController.text };
  }

  private async firstPage(loader: boolean): Promise<void> {
    const effect = this.dispatch({ type: 'search', filters: this.filtersToApply() });
    if (effect?.kind !== 'firstPage') return;
    const { generation, filters } = effect;
    const result = await this.request(() => this.query(filters, 1), { loader, latest: PROVIDERS });
    if (!result) return;
    // errornumber is not read: a failure record has no rows and a total of 0.
    this.dispatch(
      { type: 'firstPage', generation, rows: result.Data.length, totalrow: result.totalrow },
      () => {
        this.providers = result.Data;
        this.total = result.totalrow ?? 0;
        this.loaded = 1;
        this.firstPages++;
      },
    );
  }

  private query(filters: ProviderFilters, firstrow: number) {
    return RestProvider.providerinclusion(
      filters.name,
      filters.city,
      this.memberno,
      this.position,
      firstrow,
      filters.type,
      this.userid,
      this.token,
    );
  }

  /** The list's request for more rows. */
  readonly _loadMore = (): void => {
    this.dispatch({ type: 'nearEnd' });
  };

  private readonly retry = (): void => {
    this.dispatch({ type: 'retry' });
  };

  /** The next page from `firstrow`, appended, without the loading dialog. */
  async LoadProvider(firstrow: number, filters: ProviderFilters, generation: number): Promise<void> {
    const result = await this.request(() => this.query(filters, firstrow), { partOf: PROVIDERS });
    if (!result) return;
    if (result.errornumber !== 0) {
      this.dispatch({ type: 'pageFailed', generation, firstrow });
      return;
    }
    this.dispatch({ type: 'page', generation, firstrow, rows: result.Data.length }, () => {
      this.providers = [...this.providers, ...result.Data];
      this.loaded = 1;
    });
  }

  /**
   * Feeds the paging machine; `change` goes in the same redraw when the answer is for the list on
   * screen. Starts the pause or the next page it asks for, and gives back what it asked.
   */
  private dispatch(event: PagingEvent, change?: () => void): PagingEffect | undefined {
    if (!this.mounted) return undefined;
    const next = step(this.paging, event);
    this.setState(() => {
      this.paging = next.state;
      if (next.apply) change?.();
    });
    const effect = next.effect;
    if (effect?.kind === 'pause') {
      clearTimeout(this.pauseTimer);
      this.pauseTimer = setTimeout(
        () => this.dispatch({ type: 'pauseOver', generation: effect.generation }),
        effect.ms,
      );
    } else if (effect?.kind === 'page') {
      void this.LoadProvider(effect.firstrow, effect.filters, effect.generation);
    }
    return effect;
  }

  async _dialogSearch(): Promise<void> {
    // The answer only opens the sheet: the choices are those of the start-up.
    const result = await this.request(() => RestProvider.lookupbylookupgroup(this.userid, this.token), {
      inFlight: 'search sheet',
    });
    if (!result) return;
    showModalBottomSheet(this.context, (sheet) => this.searchSheet(sheet));
  }

  private searchSheet(sheet: BuildContext) {
    return (
      <SearchSheet
        types={this.typeList}
        selectedType={this.selectedType}
        onType={(type) => this.setState(() => (this.selectedType = type))}
        city={this.cityController}
        name={this.nameController}
        onReset={() => {
          this.cityController.text = '';
          this.nameController.text = '';
        }}
        onSearch={() => {
          closeRoute(sheet);
          void this.searchProvider();
        }}
        onClose={() => closeRoute(sheet)}
      />
    );
  }

  private readonly choose = (providercode: string): void => {
    void this._comfirmPPK1(providercode);
  };

  async _comfirmPPK1(providercode: string): Promise<void> {
    if (this.confirmSheet && this.context.navigator.contains(this.confirmSheet)) return;
    // Asked before every confirmation; its answer is not read.
    const result = await this.request(
      () => RestProvider.getmembershiplogppk1(this.memberno, this.userid, this.token),
      { inFlight: 'first-level provider' },
    );
    if (!result) return;
    this.confirmSheet = showModalBottomSheet(this.context, (sheet) => (
      <ConfirmSheet
        saving={this.busyWith(SAVE_PPK1)}
        onCancel={() => closeRoute(sheet)}
        onSave={() => void this.savePPK1(providercode, sheet)}
      />
    ));
  }

  private async savePPK1(providercode: string, sheet: BuildContext): Promise<void> {
    // Taps while the insert runs are ignored.
    const result = await this.request(
      () => RestProvider.insertmembershiplogppk1(this.memberno, providercode, this.userid, this.token),
      { inFlight: SAVE_PPK1 },
    );
    if (!result) return;
    if (result.errornumber === 0) closeRoute(sheet);
    showToast(this.context, result.messagestring);
  }

  override dispose(): void {
    clearTimeout(this.pauseTimer);
    this.providers = [];
    this.typeList = [];
    this.cityController.dispose();
    this.nameController.dispose();
  }

  private readonly renderRow = (row: ProviderPara) => <ProviderCard row={row} onChoose={this.choose} />;

  private noData() {
    const { filters } = this.paging;
    return (
      <div className="provider-empty">
        {Icons.warning({ size: 56, label: 'warning' })}
        <p className="provider-empty-title">No Data Found / data tidak ditemukan</p>
        <p>{`Tipe Provider : ${filters.type}`}</p>
        <p>{`City : ${filters.city}`}</p>
        <p>{`Provider Name : ${filters.name}`}</p>
      </div>
    );
  }

  build() {
    return (
      <Scaffold
        context={this.context}
        title="DAFTAR PROVIDER"
        onBack={() => this.toHome()}
        className="provider-page"
        actions={
          <AppBarAction icon={Icons.filter()} label="filter" onPressed={() => void this._dialogSearch()} />
        }
      >
        {this.loaded === 1 && this.providers.length === 0 ? (
          this.noData()
        ) : this.loaded === 1 ? (
          <LoadMoreList
            className="provider-list"
            label="providers"
            items={this.providers}
            keyOf={(_, i) => i}
            renderItem={this.renderRow}
            status={footerStatus(this.paging.phase)}
            onLoadMore={this._loadMore}
            onRetry={this.retry}
            firstPage={this.firstPages}
          />
        ) : null}
      </Scaffold>
    );
  }
}
