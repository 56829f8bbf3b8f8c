// The directory's list in the browser: 500 providers on screen, then a page of 10 appended, timed
// from the state change to the end of React's commit (the script a page costs).

import '../../src/styles.css';
import '../../src/frmprovider/provider.css';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProviderCard } from '../../src/frmprovider/card';
import { ProviderPara } from '../../src/Model/mdl_provider';
import { LoadMoreList } from '../../src/platform/loadmore';

/**
 * The row follows from `i` alone, so each run draws the same mix: row 105 has city `NONE`, no
 * address and `stcap` `Y`, while row 1 has none of these.
 */
function provider(i: number): ProviderPara {
  return ProviderPara.fromJson({
    providercode: `P${i}`,
    providername: `RUMAH SAKIT SEHAT SENTOSA CABANG ${i}`,
    city: i % 7 === 0 ? 'NONE' : 'JAKARTA SELATAN',
    service: 'Rawat Inap,Rawat Jalan,IGD 24 Jam',
    phone: '021-7501234',
    address: i % 5 === 0 ? '' : `Jl. Fatmawati Raya No. ${i}, Cilandak`,
    distance: `${(i / 10).toFixed(1)} KM`,
    stcap: i % 3 === 0 ? 'Y' : '',
  });
}

const choose = () => {};
/**
 * Defined once outside the component, so each render passes the same function; a new closure per
 * render would defeat any memoised row.
 */
const renderRow = (row: ProviderPara) => <ProviderCard row={row} onChoose={choose} />;
/**
 * The index serves as key because the list only grows or shrinks at its end: rows 0 to 499 keep
 * their keys and appended ones take 500 to 509.
 */
const keyOf = (_: ProviderPara, i: number) => i;
const ignore = () => {};

/**
 * Lets code outside React change the list. It does nothing until `Bench` has rendered and put its
 * state setter here.
 */
let setRows: (rows: ProviderPara[]) => void = () => {};

function Bench({ initial }: { initial: ProviderPara[] }) {
  const [rows, set] = useState(initial);
  setRows = set;
  return (
    <LoadMoreList
      className="provider-list"
      items={rows}
      keyOf={keyOf}
      renderItem={renderRow}
      status="idle"
      onLoadMore={ignore}
      onRetry={ignore}
    />
  );
}

declare global {
  interface Window {
    appendTimes: (base: number, page: number, rounds: number) => Promise<number[]>;
  }
}

window.appendTimes = async (base, page, rounds) => {
  const shown = Array.from({ length: base }, (_, i) => provider(i));
  const root = createRoot(document.getElementById('root')!);
  // `flushSync` commits the first render before it returns, so `setRows` is the real setter when
  // the loop starts.
  flushSync(() => root.render(<Bench initial={shown} />));
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Made before the clock starts, so building the records is not timed. Each round gets fresh
    // rows: round 2 starts at 500 + 2 × 10 = 520.
    const next = Array.from({ length: page }, (_, i) => provider(base + round * page + i));
    // Drops the previous round's page, so each append starts from the same 500 row objects.
    flushSync(() => setRows(shown));
    // Let the browser lay out and paint what is there, as between two pages.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const t0 = performance.now();
    // Without `flushSync`, React would only queue the update and the clock would stop before the
    // rendering. The later paint is not counted.
    flushSync(() => setRows([...shown, ...next]));
    times.push(performance.now() - t0);
  }
  root.unmount();
  return times;
};
