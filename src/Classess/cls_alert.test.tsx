// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, resetApp, stackOf } from '../../test/harness';
import { LoaderDialog } from '../Controls/loader';
import { ErrorPagePage } from '../frmerrorpage';
import { rootMessenger } from '../platform/messagebar';
import { type BuildContext, StatelessWidget } from '../platform/widget';
import { showDialogBox, showToast } from './cls_alert';

afterEach(() => resetApp());

/**
 * Keeps the context of its last build in a static field, so a test can hand it to helpers called
 * from outside the tree. The field is set only once a build has run, so mountApp must come before
 * Screen.context is read.
 */
class Screen extends StatelessWidget {
  static context: BuildContext;
  build(context: BuildContext) {
    Screen.context = context;
    return <p>screen</p>;
  }
}

describe('shared screen helpers', () => {
  it('the message box quotes the message, a tap outside or "Close" closes it', () => {
    const nav = mountApp(new Screen());
    act(() => showDialogBox(Screen.context, ''));
    // An empty message leaves the two spaces of the template between the quotes. The default
    // normalizer would collapse them into one, so an identity normalizer compares the raw text.
    expect(screen.getByText('"  "', { normalizer: (s) => s })).toBeTruthy();
    fireEvent.click(screen.getByText('Close'));
    // The one route left is the screen itself; an open dialog would count as a second.
    expect(nav.routes).toHaveLength(1);
    act(() => showDialogBox(Screen.context, 'Data tersimpan'));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(nav.routes).toHaveLength(1);
  });

  it('the toast carries a "Dismiss" action', () => {
    mountApp(new Screen());
    act(() => showToast(Screen.context, 'Jam wajib diisi'));
    expect(rootMessenger.current).toMatchObject({ text: 'Jam wajib diisi', action: { label: 'Dismiss' } });
    fireEvent.click(screen.getByText('Dismiss'));
    expect(rootMessenger.current).toBeUndefined();
  });

  it('the loading dialog ignores the barrier; its handle closes it once and never the screen below', () => {
    const nav = mountApp(new Screen());
    let loader!: ReturnType<typeof LoaderDialog.showLoadingDialog>;
    act(() => {
      loader = LoaderDialog.showLoadingDialog(Screen.context);
    });
    fireEvent.click(screen.getByTestId('barrier'));
    expect(nav.routes).toHaveLength(2);
    // Up to three closing steps now meet one dialog: the back key and two closes. The final count
    // of one shows that a surplus close does not pop the screen below.
    act(() => nav.pressBackKey());
    act(() => loader.close());
    act(() => loader.close());
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('screen')).toBeTruthy();
  });

  it('the error page shows its message and "Reload" opens the home as the only route', () => {
    const nav = mountApp(new ErrorPagePage('connection refused'));
    expect(screen.getByText(/Error:/)).toBeTruthy();
    // The message starts with a space, which the default normalizer would trim away.
    expect(screen.getByText(' Terjadi kesalahan connection refused', { normalizer: (s) => s })).toBeTruthy();
    fireEvent.click(screen.getByText('Reload'));
    // Comparing the whole stack proves that the error page was replaced, not merely covered by the
    // home.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
