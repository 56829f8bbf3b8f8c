// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AS_IS, mountApp, resetApp, stackOf } from '../../test/harness';
import { ClaimIPMonitoringPara } from '../Model/mdl_claim';
import { pageRoute } from '../platform/navigator';
import { StatelessWidget } from '../platform/widget';
import { ClaimIPDtlPage, diagnoses, vitalSigns } from './detail';

afterEach(() => resetApp());

/**
 * Starts from a default model and overwrites only the given fields, so a case names just what
 * matters to it. The cases with no values rely on the model's own defaults being empty strings,
 * because vitalSigns and diagnoses print their fields as they are.
 */
function entry(values: Partial<Record<keyof ClaimIPMonitoringPara, string>>): ClaimIPMonitoringPara {
  return Object.assign(new ClaimIPMonitoringPara(), values);
}

class Below extends StatelessWidget {
  build() {
    return <p>below</p>;
  }
}

describe('monitoring entry texts', () => {
  it.each([
    {
      vitals: { nadi: '88', respirasi: '20', tensi: '120/80', suhu: '37' },
      text: 'Nadi : 88, Napas : 20, Tekanan Darah : 120/80, Suhu : 37, ',
    },
    { vitals: {}, text: 'Nadi : , Napas : , Tekanan Darah : , Suhu : , ' },
    { vitals: { tensi: '110/70' }, text: 'Nadi : , Napas : , Tekanan Darah : 110/70, Suhu : , ' },
  ])('vital signs $vitals', ({ vitals, text }) => {
    expect(vitalSigns(entry(vitals))).toBe(text);
  });

  // The first code is written even when empty, the other three only when present. With kdicd3
  // alone the text is therefore a single space, then a line break and "K29 ", and with no codes at
  // all one space remains.
  it.each([
    { codes: { kdicd: 'A09', kdicd2: 'R50' }, text: 'A09 \nR50 ' },
    { codes: { kdicd: 'A09', kdicd1: 'E86', kdicd2: 'R50', kdicd3: 'K29' }, text: 'A09 \nE86 \nR50 \nK29 ' },
    { codes: { kdicd3: 'K29' }, text: ' \nK29 ' },
    { codes: {}, text: ' ' },
  ])('diagnoses $codes', ({ codes, text }) => {
    expect(diagnoses(entry(codes))).toBe(text);
  });
});

describe('monitoring detail screen', () => {
  // Puts the detail page on top of a plain screen, so that the stack tests can tell replacing the
  // top route from removing it. The first and third entries share a claim number, which must not
  // merge their cards.
  function open() {
    const nav = mountApp(new Below());
    const page = new ClaimIPDtlPage([
      entry({ claim_no: 'CL-1', treat_date: '18 Des', dokter: 'dr. A', kdicd: 'A09', ma_remark: 'ok' }),
      entry({ claim_no: 'CL-2', treat_date: '19 Des', dokter: 'dr. B' }),
      entry({ claim_no: 'CL-1', treat_date: '20 Des', dokter: 'dr. C' }),
    ]);
    // The push changes what React renders; act lets that finish before a test queries the page.
    act(() => {
      nav.push(pageRoute(page));
    });
    return { nav, page };
  }

  it('shows one card per entry in order, nine items each, the first entry’s claim number as title', () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe('TRACKING MONITORING CL-1');
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => within(c).getByText(/Des/).textContent)).toEqual([
      ' 18 Des ',
      ' 19 Des ',
      ' 20 Des ',
    ]);
    const first = within(cards[0]);
    // This entry fills only the doctor, one code and the remark, yet all nine items must appear,
    // the empty ones included.
    expect(cards[0].querySelectorAll('.labelled-value')).toHaveLength(9);
    expect(first.getByText('dr. A ', AS_IS)).toBeTruthy();
    expect(first.getByText('A09 ', AS_IS)).toBeTruthy();
    expect(first.getByText('Nadi : , Napas : , Tekanan Darah : , Suhu : , ', AS_IS)).toBeTruthy();
    expect(first.getByText('ok ', AS_IS)).toBeTruthy();
  });

  it('the back arrow puts a new inpatient screen in its place, the one below staying', () => {
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The detail route is gone and Below is still the bottom one, so the arrow swapped the top
    // route and did not stack another on it.
    expect(stackOf(nav)).toEqual([expect.any(Below), 'ClaimIPPage']);
  });

  it('the back key returns to the screen below', () => {
    const { nav } = open();
    act(() => nav.pressBackKey());
    expect(stackOf(nav)).toEqual([expect.any(Below)]);
    expect(screen.getByText('below')).toBeTruthy();
  });
});
