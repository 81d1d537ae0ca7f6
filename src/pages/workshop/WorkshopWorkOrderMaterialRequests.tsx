import { useCallback, useRef, useState } from 'react';
import type { WorksOrder } from '../../models/works_order';
import { useMaterialRequests } from '../../queries/workshop';
import { useNavigator } from '../../utils/navigation';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { nestedText, workshopListTexts } from './workshop_list_rules';
import {
  approvalStatusColor,
  formatRequestDate,
  searchByReference,
  statusLine,
  textOf,
} from './workshop_rules';
import './workshop.css';

type Row = Record<string, unknown>;

const requestRowKey = (r: Row, index: number) => textOf(r.Id) || `request-${index}`;

/** A request or drive test as a card: reference, date, requester and status. */
export function WorkshopRowCard({
  row,
  date,
  second,
  onTap,
}: {
  row: Row;
  date: unknown;
  second: unknown;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds block content.
    <div
      role="button"
      tabIndex={0}
      className="ws-card"
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <div className="ws-card__col">
        <span className="ws-label">Ref No.</span>
        <span className="ws-value">{textOf(row.RefNo)}</span>
        <span className="ws-label">Requested on</span>
        <span className="ws-value">{formatRequestDate(date)}</span>
      </div>
      <div className="ws-card__col ws-card__col--right">
        <span className="ws-label">Requested By</span>
        <span className="ws-value">{nestedText(row.RequestedByUser, 'FullName')}</span>
        <span className="ws-label">Status</span>
        <span className="ws-value" style={{ color: approvalStatusColor(row.ApprovalStatus) }}>
          {statusLine(row.ApprovalStatus, second)}
        </span>
      </div>
    </div>
  );
}

/** The material requests of one works order, searchable by reference. */
export function WorkshopWorkOrderMaterialRequests({ worksOrder }: { worksOrder: WorksOrder }) {
  const nav = useNavigator();
  const list = useRef<RequestListControl<Row>>(null);
  const [search, setSearch] = useState('');
  // The same card maker from key to key: the cards that stay are not drawn again.
  const renderRow = useCallback(
    (r: Row) => {
      const open = async () => {
        await nav.push('MaterialRequestDetailPage', { request: r });
        await list.current?.refresh();
      };
      return (
        <WorkshopRowCard row={r} date={r.RequestDate} second={r.DeliveryStatus} onTap={() => void open()} />
      );
    },
    [nav],
  );
  return (
    <RequestListPage<Row>
      control={list}
      frame={{ title: 'Material Request', showBackButton: true }}
      source={useMaterialRequests<Row>(worksOrder.Id ?? 0)}
      search={{ hint: 'Search', text: search, onChange: setSearch }}
      searchRows={searchByReference}
      rowKey={requestRowKey}
      renderRow={renderRow}
      texts={workshopListTexts('No Material Requests')}
    />
  );
}
