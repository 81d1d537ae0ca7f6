import { type ReactNode, useState } from 'react';
import type { Load } from '../../queries/useLoad';
import { usePage } from '../../utils/navigation';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import {
  ModernMetricPill,
  ModernSearchField,
  ModernSectionCard,
  ModernTabShell,
} from '../../widget/modern_tab_shell';
import { pickerMatches } from './coupon_filter_rules';
import { FuelIcons } from './fuel_icons';
import './fuel.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** A card in place of the list: an icon, a title and a message. */
export function FuelEmptyCard({ icon, title, message }: { icon: string; title: string; message: string }) {
  return (
    <ModernSectionCard>
      <div className="fuel-empty" role="status">
        <AppIcon src={icon} decorative />
        <div className="fuel-empty__title">{title}</div>
        <div className="fuel-empty__message">{message}</div>
      </div>
    </ModernSectionCard>
  );
}

/** One record of a picker: a light box with the icon, the title and lines, and an arrow. */
export function FuelPickerTile({
  icon,
  boxSize,
  title,
  titleExtra,
  lines,
  arrowAtTop = false,
  cardTitle = false,
  onTap,
}: {
  icon: string;
  boxSize: number;
  title: string;
  titleExtra?: ReactNode;
  lines: { text: string; strong?: boolean }[];
  arrowAtTop?: boolean;
  cardTitle?: boolean;
  onTap: () => void;
}) {
  return (
    <ModernSectionCard>
      <button type="button" className={arrowAtTop ? 'fuel-tile fuel-tile--top' : 'fuel-tile'} onClick={onTap}>
        <span className="fuel-tile__box" style={{ width: boxSize, height: boxSize }}>
          <AppIcon src={icon} decorative />
        </span>
        <span className="fuel-tile__text">
          <span className="fuel-row">
            <span className={cardTitle ? 'fuel-tile__title fuel-tile__title--card' : 'fuel-tile__title'}>
              {title}
            </span>
            {titleExtra}
          </span>
          {lines.map((line) => (
            <span
              key={line.text}
              className={line.strong ? 'fuel-tile__line fuel-tile__line--strong' : 'fuel-tile__line'}
              style={{ display: 'block' }}
            >
              {line.text}
            </span>
          ))}
        </span>
        <AppIcon className="fuel-tile__arrow" src={FuelIcons.arrowForward} decorative />
      </button>
    </ModernSectionCard>
  );
}

export const CONNECTION_ISSUE_CARD = {
  icon: FuelIcons.wifiOff,
  title: 'Connection issue',
  message: 'Check your internet connection and try again.',
};

/**
 * The skeleton of the fuel pickers: loads its list when it opens and on a pull, narrows it by
 * the search, and closes with the tapped record.
 */
export function FuelPickerPage<T>({
  title,
  subtitle,
  metric,
  search,
  list,
  searchText,
  empty,
  renderTile,
  failure,
}: {
  title: string;
  subtitle: string;
  metric?: { label: string; icon: string };
  search?: string;
  /** The list, from the picker's query hook. */
  list: Load<T[]>;
  searchText?: (record: T) => string;
  /** The card when nothing passes, given whether anything was loaded. */
  empty: (loaded: boolean) => { icon: string; title: string; message: string };
  renderTile: (record: T, pick: () => void) => ReactNode;
  /** The card of a failed load. */
  failure: (error: unknown) => { icon: string; title: string; message: string };
}) {
  const page = usePage();
  const [text, setText] = useState('');
  const records = list.data ?? [];
  const shown = searchText ? pickerMatches(records, text, searchText) : records;
  const loading = list.isFetching;

  let content: ReactNode;
  if (loading || list.status === 'failed' || list.status === 'timeout') {
    content = (
      <LoadView
        state={loading ? 'loading' : 'failed'}
        load={list}
        progressClass="fuel-progress"
        failed={(error) => <FuelEmptyCard {...failure(error)} />}
      />
    );
  } else if (shown.length === 0) {
    content = <FuelEmptyCard {...empty(records.length > 0)} />;
  } else {
    content = (
      <div className="fuel-picker-list">
        {shown.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records keep the reply's order and have no other key in common.
          <div key={index}>{renderTile(record, () => void page.pop(record))}</div>
        ))}
      </div>
    );
  }

  return (
    <ModernTabShell
      title={title}
      subtitle={subtitle}
      showBackButton
      trailing={
        metric && <ModernMetricPill label={metric.label} value={String(shown.length)} icon={metric.icon} />
      }
      headerBottom={
        search !== undefined && (
          <ModernSearchField value={text} hintText={search} onChanged={setText} onClear={() => setText('')} />
        )
      }
      body={
        <>
          {!loading && (
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void list.refresh().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
          )}
          {content}
        </>
      }
    />
  );
}
