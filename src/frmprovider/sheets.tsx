// The directory's two sheets: the search filters, and the confirmation of a first-level provider.

import { Dropdown } from '../platform/dropdown';
import * as Icons from '../platform/iconset';
import { ElevatedButton, type TextEditingController, TextField } from '../platform/ui';

/**
 * Draws the close button shared by both sheets. It only reports the press: the sheet stays on
 * screen until the caller acts on it.
 */
function CloseIcon({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="provider-sheet-top">
      <button type="button" className="provider-sheet-close" aria-label="close" onClick={onPressed}>
        {Icons.close({ size: 22 })}
      </button>
    </div>
  );
}

/**
 * The sheet holds no state. The chosen type and both text controllers come from the caller, so the
 * caller decides what a reset empties and when a search reads the texts.
 */
export interface SearchSheetProps {
  /**
   * Each string serves as both value and label of its menu item, so two equal entries could not be
   * told apart once chosen.
   */
  types: readonly string[];
  selectedType: string;
  onType: (type: string) => void;
  city: TextEditingController;
  name: TextEditingController;
  onReset: () => void;
  onSearch: () => void;
  onClose: () => void;
}

export function SearchSheet(props: SearchSheetProps) {
  return (
    <div className="provider-sheet">
      <CloseIcon onPressed={props.onClose} />
      <h2 className="provider-sheet-title">Filter By</h2>
      <div className="provider-sheet-fields">
        <Dropdown
          label="Tipe Provider"
          items={props.types.map((type) => ({ value: type, label: type }))}
          value={props.selectedType}
          onChanged={props.onType}
        />
        <TextField controller={props.city} labelText="City / Kota" />
        <TextField controller={props.name} labelText="Provider Name / Nama Fasilitas Kesehatan" />
      </div>
      <div className="provider-sheet-actions">
        <ElevatedButton className="provider-sheet-reset" onPressed={props.onReset}>
          Reset
        </ElevatedButton>
        <ElevatedButton onPressed={props.onSearch}>Search</ElevatedButton>
      </div>
    </div>
  );
}

/**
 * Cancel has two ways in, the close icon and "Batal", and both call onCancel.
 */
export function ConfirmSheet({
  saving,
  onSave,
  onCancel,
}: {
  /**
   * While true, "Simpan" gets no handler, so a second tap cannot call onSave again. Cancelling
   * stays possible during that time.
   */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  return (
    <div className="provider-sheet">
      <CloseIcon onPressed={onCancel} />
      <p className="provider-confirm-question">Apakah data anda sudah benar ?</p>
      <div className="provider-sheet-actions">
        <ElevatedButton className="provider-confirm-cancel" onPressed={onCancel}>
          Batal
        </ElevatedButton>
        <ElevatedButton onPressed={saving ? undefined : onSave}>Simpan</ElevatedButton>
      </div>
    </div>
  );
}
