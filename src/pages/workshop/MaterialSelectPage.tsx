import addIcon from '@material-design-icons/svg/outlined/add.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import { type ReactNode, useState } from 'react';
import { wholeNumberFormatters } from '../../core/formatters/number_input_formatter';
import { usePage } from '../../utils/navigation';
import { ModernSearchField, ModernTabShell } from '../../widget/modern_tab_shell';
import { useFormattedInput } from '../../widget/text_fields/formatted_input';
import { searchRows, textOf } from './workshop_rules';
import './workshop.css';
import { readableText } from '../../core/contrast';
import { AppIcon } from '../../widget/app_icon';

type Row = Record<string, unknown>;

/** The sheet of a tapped item, at the foot of the page; the page behind stays usable. */
export function PickSheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <section className="ws-sheet" aria-label={title}>
      <div className="ws-sheet__head">
        <strong>{title}</strong>
        <button type="button" className="gradient-app-bar__back" aria-label="Close" onClick={onClose}>
          <AppIcon decorative src={close} />
        </button>
      </div>
      {children}
    </section>
  );
}

/** The request line a material picker returns, its keys in order. */
export function requestLine(material: Row, quantity: string, requestId: string): Row {
  return {
    MaterialId: material.Id,
    RequestQuantity: quantity,
    WorksOrderMaterialRequestId: requestId,
    ApprovedQuantity: 0,
    MaterialName: material.Name,
    MaterialCode: material.Code,
  };
}

/** The materials given, searchable; a quantity in the sheet makes the line it closes with. */
export function MaterialSelectPage({ requestId, materials }: { requestId: string; materials: Row[] }) {
  const page = usePage();
  const [search, setSearch] = useState('');
  const [tapped, setTapped] = useState<Row>();
  // One field for the page: its text stays from one material to the next.
  const [quantity, setQuantity] = useState('');
  const quantityInput = useFormattedInput(wholeNumberFormatters);
  const [error, setError] = useState<string>();
  const shown = searchRows(materials, search, (m) => [m.Code, m.Name]);
  const add = () => {
    if (!tapped) return;
    if (quantity === '') {
      setError('Please enter quantity');
      return;
    }
    void page.pop(requestLine(tapped, quantity, requestId));
  };
  return (
    <ModernTabShell
      title="Add Material"
      showBackButton
      headerBottom={
        <ModernSearchField
          value={search}
          hintText="Search"
          onChanged={setSearch}
          onClear={() => setSearch('')}
        />
      }
      body={
        <div style={{ background: '#F5F5F5' }}>
          {shown.map((m, index) => (
            <button
              key={textOf(m.Id) || index}
              type="button"
              className="ws-row-button"
              onClick={() => setTapped(m)}
            >
              <strong>{textOf(m.Name)}</strong>
              <div>{textOf(m.Code)}</div>
            </button>
          ))}
        </div>
      }
      footer={
        tapped && (
          <PickSheet title={textOf(tapped.Name)} onClose={() => setTapped(undefined)}>
            <p>{textOf(tapped.Code)}</p>
            <label className="ws-form">
              <span className="ws-label">Quantity</span>
              <input
                className="ws-field"
                style={{ borderColor: '#FFCA00' }}
                aria-label="Quantity"
                inputMode="numeric"
                placeholder="0"
                // biome-ignore lint/a11y/noAutofocus: the sheet asks for this one value.
                autoFocus
                ref={quantityInput.ref}
                value={quantity}
                onChange={(e) => {
                  setQuantity(quantityInput.edit(quantity, e.target));
                  setError(undefined);
                }}
              />
            </label>
            {error && (
              <div className="wo-error" style={{ color: '#d32f2f', fontSize: 12 }}>
                {error}
              </div>
            )}
            <div className="ws-buttons">
              <button
                type="button"
                className="ws-button"
                style={{ background: '#66BB6A', color: readableText('#ffffff', '#66BB6A') }}
                onClick={add}
              >
                <AppIcon src={addIcon} decorative />
                Add to selected
              </button>
            </div>
          </PickSheet>
        )
      }
    />
  );
}
