import chevronIcon from '@material-design-icons/svg/outlined/chevron_right.svg';
import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '../widget/ionic/refresher';
import { DRAWN_WHOLE, LongList, RowContent } from '../widget/long_list';
import {
  DeferredSearchField,
  ModernMetricPill,
  ModernSectionCard,
  ModernTabShell,
} from '../widget/modern_tab_shell';
import { RequestListStates, RequestListStateView } from '../widget/request_page_widgets';
import { SafeUserAvatar } from '../widget/safe_user_avatar';
import { rowKey } from './selector_rules';
import './selectors.css';
import { AppIcon } from '../widget/app_icon';
import { LoadView } from '../widget/load_view';

export interface SelectorEmptyView {
  icon: string;
  title: string;
  hint: string;
}

export interface SelectorFrameProps {
  title: string;
  subtitle: string;
  searchHint: string;
  search: string;
  onSearch: (text: string) => void;
  metric: { label: string; count: number; icon: string };
  /** While set, the body is one progress indicator. */
  loading: boolean;
  /** The last load failed: a pull-able "Connection issue" in place of the list. */
  failed?: boolean;
  onRefresh: () => Promise<void>;
  /** Under the search field in the header (a tab bar). */
  headerExtra?: ReactNode;
  /** Above the list, not scrolled with it; hidden while loading. */
  above?: ReactNode;
  /** The list's rows; none shows the empty view. */
  children?: ReactNode;
  isEmpty: boolean;
  empty: SelectorEmptyView;
}

/** The frame of the vehicle and people pickers: header with search and count, pull-to-refresh list. */
export function SelectorFrame(props: SelectorFrameProps) {
  const { loading, failed = false } = props;
  let content: ReactNode;
  if (loading) {
    content = <LoadView state="loading" progressClass="selector__progress" />;
  } else {
    content = (
      <>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void props.onRefresh().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {props.above}
        <div className="selector__list">
          {failed ? (
            <RequestListStateView {...RequestListStates.connectionIssue} />
          ) : props.isEmpty ? (
            <SelectorEmpty {...props.empty} />
          ) : (
            props.children
          )}
        </div>
      </>
    );
  }
  return (
    <ModernTabShell
      title={props.title}
      subtitle={props.subtitle}
      showBackButton
      trailing={
        <ModernMetricPill
          label={props.metric.label}
          value={String(props.metric.count)}
          icon={props.metric.icon}
        />
      }
      headerBottom={
        <>
          <DeferredSearchField value={props.search} hintText={props.searchHint} onChanged={props.onSearch} />
          {props.headerExtra}
        </>
      }
      body={content}
    />
  );
}

export function SelectorEmpty({ icon, title, hint }: SelectorEmptyView) {
  return (
    <ModernSectionCard className="selector-empty">
      <AppIcon className="selector-empty__icon" src={icon} decorative />
      <p className="selector-empty__title">{title}</p>
      <p className="selector-empty__hint">{hint}</p>
    </ModernSectionCard>
  );
}

/** One tappable row: a leading picture, a column of texts and a forward chevron. */
export function SelectorTile({
  leading,
  children,
  onTap,
  label,
}: {
  leading: ReactNode;
  children: ReactNode;
  onTap: () => void;
  /** The accessible name of the row. */
  label?: string;
}) {
  return (
    <ModernSectionCard className="selector-tile-card" insets={0}>
      <button type="button" className="selector-tile" onClick={onTap} aria-label={label}>
        {leading}
        <div className="selector-tile__texts">{children}</div>
        <AppIcon className="selector-tile__chevron" src={chevronIcon} decorative />
      </button>
    </ModernSectionCard>
  );
}

/** The rounded light square that holds a tile's icon. */
export function SelectorIconSquare({ icon }: { icon: string }) {
  return (
    <span className="selector-icon-square">
      <AppIcon src={icon} decorative />
    </span>
  );
}

/** A small rounded pill of one text, with an optional icon before it. */
export function SelectorPill({ text, icon }: { text: string; icon?: string }) {
  return (
    <span className="selector-pill">
      {icon && <AppIcon className="selector-pill__icon" src={icon} decorative />}
      {text}
    </span>
  );
}

/** A tile's height until it is measured, and the space between tiles (as in the list's own gap). */
const TILE_ESTIMATE = 80;
const TILE_GAP = 10;

/**
 * A picker's rows in order: drawn whole up to 60 of them, past that only those on and near the
 * screen (`virtual` decides for the rows of one group of a longer grouped list).
 */
export function SelectorRows<T extends object>({
  rows,
  renderRow,
  virtual = rows.length > DRAWN_WHOLE,
}: {
  rows: readonly T[];
  renderRow: (row: T) => ReactNode;
  virtual?: boolean;
}) {
  return (
    <LongList
      rows={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      virtual={virtual}
      className="selector__rows"
      rowClassName="selector__row"
      estimate={TILE_ESTIMATE}
      gap={TILE_GAP}
      whole={() =>
        rows.map((row, index) => (
          <RowContent key={rowKey(row)} row={row} index={index} renderRow={renderRow as never} />
        ))
      }
    />
  );
}

/** Rows under their group headers, each group a section named by it; long lists drawn near the screen. */
export function SelectorGroups<T extends object>({
  groups,
  renderRow,
}: {
  groups: readonly (readonly [string, readonly T[]])[];
  renderRow: (row: T) => ReactNode;
}) {
  const virtual = groups.reduce((n, [, rows]) => n + rows.length, 0) > DRAWN_WHOLE;
  return groups.map(([name, rows]) => (
    <section key={name} className="selector__list" aria-label={name}>
      <SelectorGroupHeader name={name} />
      <SelectorRows rows={rows} renderRow={renderRow} virtual={virtual} />
    </section>
  ));
}

/** The header of one group of rows, in upper case. */
export function SelectorGroupHeader({ name }: { name: string }) {
  return (
    <h3 className="selector-group-header" data-testid="selector-group-header">
      {name.toUpperCase()}
    </h3>
  );
}

/** The district filter above a list: its heading, the chosen district or a hint, and the button. */
export function DistrictFilterCard({
  text,
  buttonText,
  filterIcon,
  onPick,
}: {
  text: string;
  buttonText: string;
  filterIcon: string;
  onPick: () => void;
}) {
  return (
    <ModernSectionCard className="selector-district-card">
      <div className="selector-district-card__texts">
        <p className="selector-district-card__title">District Filter</p>
        <p className="selector-district-card__text">{text}</p>
      </div>
      <button type="button" className="selector-district-card__button" onClick={onPick}>
        <AppIcon src={filterIcon} decorative />
        {buttonText}
      </button>
    </ModernSectionCard>
  );
}

/** A person's round picture in the pickers: the placeholder when the address is blank. */
export function UserAvatar({ imageUrl }: { imageUrl?: string | null }) {
  return (
    <SafeUserAvatar
      imageUrl={imageUrl}
      radius={27}
      ringWidth={3}
      ringColor="#ffffff"
      placeholderAsset="assets/images/user_placeholder.png"
    />
  );
}
