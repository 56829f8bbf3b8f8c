// Toast and message box, the two ways every screen reports to the member.

import { closeRoute, showDialog } from '../platform/dialogs';
import * as Icons from '../platform/icons';
import { ElevatedButton } from '../platform/ui';
import type { BuildContext } from '../platform/widget';

export function showToast(context: BuildContext, text: string): void {
  context.messenger.show(text, { action: { label: 'Dismiss' } });
}

/** A modal message the member acknowledges; a tap outside closes it too. Returns at once. */
export function showDialogBox(context: BuildContext, message: string): void {
  showDialog(context, (dialog) => (
    <div className="dialog-box">
      <div className="dialog-box-title">{Icons.info({ size: 30, label: 'info' })}</div>
      <div className="dialog-box-card">
        <p className="dialog-box-message">{`" ${message} "`}</p>
      </div>
      <div className="dialog-box-actions">
        <ElevatedButton onPressed={() => closeRoute(dialog)}>Close</ElevatedButton>
      </div>
    </div>
  ));
}
