import { useCallback, useState } from 'react';
import { useWarehouses } from '../../queries/workshop';
import { usePage } from '../../utils/navigation';
import { RequestListPage } from '../../widget/RequestListPage';
import { PickSheet } from './MaterialSelectPage';
import { workshopListTexts } from './workshop_list_rules';
import { searchRows, textOf } from './workshop_rules';
import './workshop.css';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import { readableText } from '../../core/contrast';
import { AppIcon } from '../../widget/app_icon';

type Row = Record<string, unknown>;

const byCodeOrName = (rows: Row[], text: string) => searchRows(rows, text, (r) => [r.Code, r.Name]);
const warehouseRowKey = (r: Row, index: number) => textOf(r.Id) || `warehouse-${index}`;

/** The warehouses and stores; it closes with the one chosen. */
export function WarehouseSelectPage() {
  const page = usePage();
  const [search, setSearch] = useState('');
  const [tapped, setTapped] = useState<Row>();
  // The same from key to key: the rows that stay are not drawn again.
  const renderRow = useCallback(
    (r: Row) => (
      <button type="button" className="ws-row-button" onClick={() => setTapped(r)}>
        {textOf(r.Name)}
      </button>
    ),
    [],
  );
  return (
    <RequestListPage<Row>
      frame={{ title: 'Select Warehouse/Store', showBackButton: true }}
      source={useWarehouses<Row>()}
      search={{ hint: 'Search', text: search, onChange: setSearch }}
      searchRows={byCodeOrName}
      rowKey={warehouseRowKey}
      renderRow={renderRow}
      texts={workshopListTexts('No warehouses')}
      footer={
        tapped && (
          <PickSheet title={textOf(tapped.Name)} onClose={() => setTapped(undefined)}>
            <button
              type="button"
              className="ws-button"
              style={{ background: '#66BB6A', color: readableText('#ffffff', '#66BB6A') }}
              onClick={() => void page.pop(tapped)}
            >
              <AppIcon src={checkIcon} decorative />
              Select Warehouse
            </button>
          </PickSheet>
        )
      }
    />
  );
}
