import { type RefObject, useRef, useState } from 'react';
import { localDate, localDateText } from '../core/dates';
import { type SnackBarPlacement, snackBar } from '../utils/snackBar';
import type { RequestListControl } from './RequestListPage';
import { type RequestDateRangeCardProps, RequestDateRangeTexts } from './request_page_widgets';
import { showWheelDatePicker } from './wheel_picker_sheet';

export const MISSING_DATES = 'Specify both start date and end date';

export interface ApprovalWindowOptions {
  /** The window card's line under its title. */
  subtitle: string;
  /** The earliest and latest days the pickers offer. */
  first: Date;
  last: Date;
  /** Where and how long "Specify both start date and end date" shows (the snack bar's own by default). */
  missingDates?: SnackBarPlacement;
}

export interface ApprovalWindow<T> {
  /** Whether the list of the window shows (never without both dates). */
  shown: boolean;
  /** The window's days as "yyyy-MM-dd", empty until picked and after a reset. */
  startText: string;
  endText: string;
  card: RequestDateRangeCardProps;
  search: { hint: string; text: string; onChange: (text: string) => void };
  /** The page's list, read again when the search is cleared while the window shows. */
  list: RefObject<RequestListControl<T> | null>;
}

const today = () => {
  const now = new Date();
  return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
};

/**
 * The date window of the approvals pages: two day pickers, the "View Approvals" / "Reset Window"
 * button and the search over the window's rows. A reset empties the texts but keeps the days,
 * where the pickers open next; the end picker offers no day before the start day.
 */
export function useApprovalWindow<T>({
  subtitle,
  first,
  last,
  missingDates,
}: ApprovalWindowOptions): ApprovalWindow<T> {
  const [shown, setShown] = useState(false);
  const [start, setStart] = useState<Date>();
  const [end, setEnd] = useState<Date>();
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [search, setSearch] = useState('');
  const list = useRef<RequestListControl<T>>(null);

  const pickStart = async () => {
    const day = await showWheelDatePicker({ initial: start ?? today(), first, last });
    if (!day) return;
    setStart(day);
    setStartText(localDateText(day));
  };

  const pickEnd = async () => {
    const day = await showWheelDatePicker({ initial: end ?? start ?? today(), first: start ?? first, last });
    if (!day) return;
    setEnd(day);
    setEndText(localDateText(day));
  };

  const toggle = () => {
    if (startText === '' || endText === '') {
      snackBar.show(MISSING_DATES, 'error', missingDates);
      return;
    }
    if (!shown) setShown(true);
    else {
      setShown(false);
      setStartText('');
      setEndText('');
    }
  };

  return {
    shown,
    startText,
    endText,
    list,
    card: {
      title: RequestDateRangeTexts.title,
      subtitle,
      fromText: startText,
      toText: endText,
      onPickFrom: () => void pickStart(),
      onPickTo: () => void pickEnd(),
      onAction: toggle,
      actionLabel: shown ? RequestDateRangeTexts.resetWindow : RequestDateRangeTexts.viewApprovals,
    },
    search: {
      hint: 'Search by vehicle registration',
      text: search,
      onChange: (text) => {
        setSearch(text);
        // Leaving the search results reads the window again.
        if (text === '' && search !== '' && shown) void list.current?.refresh();
      },
    },
  };
}
