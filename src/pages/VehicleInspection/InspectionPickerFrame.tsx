import cloudOffIcon from '@material-design-icons/svg/outlined/cloud_off.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { type ReactNode, useState } from 'react';
import { useAppResume } from '../../platform/appLifecycle';
import type { Load } from '../../queries/useLoad';
import { usePage } from '../../utils/navigation';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import { ModernMetricPill, ModernSearchField, ModernTabShell } from '../../widget/modern_tab_shell';
import { RequestListStateView } from '../../widget/request_page_widgets';
import './inspections.css';
import { LoadView } from '../../widget/load_view';

export interface PickerTexts {
  title: string;
  subtitle: string;
  hint: string;
  icon: string;
  failureTitle: string;
  failureMessage: string;
  emptyTitle: string;
}

/** The rows whose search text holds the trimmed, lower-cased query, in the reply's order. */
export function searchRows<T>(rows: readonly T[], text: string, searchText: (row: T) => string): T[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...rows];
  return rows.filter((row) => searchText(row).toLowerCase().includes(query));
}

/** The present values, joined by single blanks. */
export const joined = (...values: (string | number | undefined | null)[]) =>
  values.filter((v) => v !== undefined && v !== null).join(' ');

/**
 * The frame of the inspection pickers: a searched list loaded when the page opens, on a pull and
 * on each return to the foreground; a tap writes the choice into the draft and pops with it.
 */
export function InspectionPickerFrame<T>({
  texts,
  rows,
  searchText,
  renderRow,
  select,
}: {
  texts: PickerTexts;
  /** The picker's list, from its hook. */
  rows: Load<T[]>;
  searchText: (row: T) => string;
  renderRow: (row: T, onTap: () => void) => ReactNode;
  /** Writes the choice into the draft, before the page pops with it. */
  select: (row: T) => void;
}) {
  const page = usePage();
  const [text, setText] = useState('');
  useAppResume(() => rows.reload());
  const held = rows.data ?? [];
  const shown = searchRows(held, text, searchText);

  let body: ReactNode;
  if (rows.status === 'loading' || rows.status === 'idle') {
    body = <LoadView state="loading" progressClass="inspection-progress" />;
  } else {
    let view: ReactNode;
    if ((rows.status === 'failed' || rows.status === 'timeout') && held.length === 0) {
      view = (
        <RequestListStateView icon={cloudOffIcon} title={texts.failureTitle} message={texts.failureMessage} />
      );
    } else if (shown.length > 0) {
      view = shown.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of a reply carry no key of their own.
        <div key={i}>
          {renderRow(row, () => {
            select(row);
            void page.pop(row);
          })}
        </div>
      ));
    } else {
      view = (
        <RequestListStateView
          icon={searchOffIcon}
          title={texts.emptyTitle}
          message="Try another search or refresh."
        />
      );
    }
    body = (
      <>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void rows.refresh().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="picker-rows">{view}</div>
      </>
    );
  }

  return (
    <ModernTabShell
      title={texts.title}
      subtitle={texts.subtitle}
      showBackButton
      trailing={<ModernMetricPill label="Matches" value={String(shown.length)} icon={texts.icon} />}
      headerBottom={
        <ModernSearchField
          value={text}
          hintText={texts.hint}
          onChanged={setText}
          onClear={() => setText('')}
        />
      }
      body={body}
    />
  );
}
