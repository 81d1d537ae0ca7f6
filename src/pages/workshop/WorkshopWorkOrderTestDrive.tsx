import { useCallback, useRef, useState } from 'react';
import type { WorksOrder } from '../../models/works_order';
import { useDriveTests } from '../../queries/workshop';
import { useNavigator } from '../../utils/navigation';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { WorkshopRowCard } from './WorkshopWorkOrderMaterialRequests';
import { workshopListTexts } from './workshop_list_rules';
import { searchByReference, textOf } from './workshop_rules';
import './workshop.css';
import addIcon from '@material-design-icons/svg/outlined/add.svg';
import { AppIcon } from '../../widget/app_icon';

type Row = Record<string, unknown>;

const testRowKey = (r: Row, index: number) => textOf(r.Id) || `test-${index}`;

/** The drive tests of one works order, searchable by reference. */
export function WorkshopWorkOrderTestDrive({ worksOrder }: { worksOrder: WorksOrder }) {
  const nav = useNavigator();
  const list = useRef<RequestListControl<Row>>(null);
  const [search, setSearch] = useState('');
  // The same card maker from key to key: the cards that stay are not drawn again.
  const renderRow = useCallback(
    (r: Row) => {
      const open = async () => {
        // The detail page acts on its own copy; the list reloads once it closes.
        await nav.push('WorksOrderDriveTestDetail', { driveTest: structuredClone(r) });
        await list.current?.refresh();
      };
      return <WorkshopRowCard row={r} date={r.CreatedAt} second={r.TestResult} onTap={() => void open()} />;
    },
    [nav],
  );
  return (
    <RequestListPage<Row>
      control={list}
      frame={{ title: 'Drive Tests', showBackButton: true }}
      source={useDriveTests<Row>(worksOrder.Id ?? 0)}
      search={{ hint: 'Search', text: search, onChange: setSearch }}
      searchRows={searchByReference}
      above={
        <button
          type="button"
          className="ws-button"
          style={{ background: '#FFCA00', color: '#000', minWidth: 300, height: 60, alignSelf: 'center' }}
          onClick={() => void nav.push('NewWorksOrderDriveTestRequest', { worksOrder })}
        >
          <AppIcon src={addIcon} decorative />
          Request Test Drive
        </button>
      }
      rowKey={testRowKey}
      renderRow={renderRow}
      texts={workshopListTexts('No Drive tests')}
    />
  );
}
