// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { TabView } from './tabs';

// Were the first view still mounted, `getByText('Save')` in the second test would match two
// buttons.
afterEach(cleanup);

function Tabs({ onSave }: { onSave: () => void }) {
  const [index, setIndex] = useState(0);
  return (
    <TabView tabs={[{ label: 'One' }, { label: 'Two' }]} index={index} onChange={setIndex}>
      {[
        <button key="save" type="button" onClick={onSave}>
          Save
        </button>,
        <p key="two">two</p>,
      ]}
    </TabView>
  );
}

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

/**
 * The halfway move lets the view settle the direction, which needs more than 10 px of travel,
 * before the pointer is released.
 */
function drag(target: Element, from: number, to: number, dy = 0) {
  const at = { pointerId: 1, pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(target, { ...at, clientX: from, clientY: 100 });
  fireEvent.pointerMove(target, { ...at, clientX: (from + to) / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(target, { ...at, clientX: to, clientY: 100 + dy });
  fireEvent.pointerUp(target, { ...at, clientX: to, clientY: 100 + dy });
}

it('turns the page on a sideways drag and swallows the click it ends in; a tap still clicks', () => {
  const onSave = vi.fn();
  render(<Tabs onSave={onSave} />);
  const save = screen.getByText('Save');
  // jsdom does no layout, so the page width is 0 and the 24 px minimum applies: dx -200 with dy 10
  // turns page 0 to page 1.
  drag(save, 300, 100, 10);
  // Must follow the drag directly, as a zero timeout lifts the click guard.
  fireEvent.click(save);
  expect(selected()).toEqual(['false', 'true']);
  expect(onSave).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('tab', { name: 'One' }));
  expect(selected()).toEqual(['true', 'false']);
  fireEvent.pointerDown(save, { pointerId: 2, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(save, { pointerId: 2, clientX: 10, clientY: 10 });
  fireEvent.click(save);
  expect(onSave).toHaveBeenCalledTimes(1);
});

it('keeps the page on a mostly vertical drag', () => {
  render(<Tabs onSave={() => {}} />);
  // The first move is -75 by 150, so the drag is settled as not sideways and the release never
  // reaches `tabAfterSwipe`.
  drag(screen.getByText('Save'), 300, 150, 300);
  expect(selected()).toEqual(['true', 'false']);
});
