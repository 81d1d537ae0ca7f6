import { useState } from 'react';
import { localDate } from '../../core/dates';
import { debugLog } from '../../core/debugLog';
import { AppFormatter } from '../../core/formatters/formatter';
import { AppIcon } from '../../widget/app_icon';
import { CustomRadioButton } from '../../widget/Buttons/custom_radio_button';
import { TwoButtonBottomNavigation } from '../../widget/Buttons/two_button_bottom_navigation';
import { showModalBottomSheet, useSheet } from '../../widget/bottom_sheet';
import { showDatePicker } from '../../widget/date_picker_sheet';
import { FuelIcons } from './fuel_icons';
import {
  daysAfter,
  FIRST_WINDOW_OPTION,
  lastDateOfMonth,
  weekStartAndEnd,
  windowOf,
} from './history_window_rules';

export type WindowCallback = (start: string, end: string, option: number) => void;

/** The filter's choice for the rest of the run, shared by every coupon. */
export const filterChoice: {
  selected: number | undefined;
  editingStart: boolean | undefined;
  fromDate: Date | undefined;
  toDate: Date | undefined;
} = { selected: FIRST_WINDOW_OPTION, editingStart: undefined, fromDate: undefined, toDate: undefined };

/** The custom range, its start values taken at first use. */
function customRange(): { from: Date; to: Date } {
  const now = new Date();
  filterChoice.fromDate ??= now;
  filterChoice.toDate ??= daysAfter(now, 30);
  return { from: filterChoice.fromDate, to: filterChoice.toDate };
}

/** Back to the run's start: the first window's option and a fresh custom range. */
export function resetFilterChoice(): void {
  filterChoice.selected = FIRST_WINDOW_OPTION;
  filterChoice.editingStart = undefined;
  filterChoice.fromDate = undefined;
  filterChoice.toDate = undefined;
}

// 25 February 2023 is not offered by the range picker.
const BLOCKED_DAY = localDate(2023, 2, 25).getTime();
const FIRST_PICKABLE = localDate(1590, 1, 1);

function FilterSheet({ onApply }: { onApply: WindowCallback }) {
  const sheet = useSheet();
  const [, redraw] = useState(0);
  const range = customRange();
  const now = new Date();
  const week = weekStartAndEnd(now);
  const select = (index: number) => {
    filterChoice.selected = index;
    redraw((n) => n + 1);
  };

  const pick = async (start: boolean) => {
    filterChoice.editingStart = start;
    const day = await showDatePicker({
      initial: start ? range.from : range.to,
      first: FIRST_PICKABLE,
      last: daysAfter(new Date(), 3652),
      isDateEnabled: (d) => d.getTime() !== BLOCKED_DAY,
    });
    if (!day) return;
    if (start) filterChoice.fromDate = day;
    else filterChoice.toDate = day;
    redraw((n) => n + 1);
  };

  const apply = () => {
    const window = windowOf(filterChoice.selected, new Date(), customRange());
    debugLog(`Start Date: ${window?.start}, End Date: ${window?.end}`);
    if (window && filterChoice.selected !== undefined)
      onApply(window.start, window.end, filterChoice.selected);
    sheet?.close();
  };

  const options: [string, string | undefined][] = [
    ['Today', AppFormatter.formatDate(now)],
    ['This Week', `${AppFormatter.formatDate(week.start)} - ${AppFormatter.formatDate(week.end)}`],
    ['This Month', AppFormatter.formatDate(lastDateOfMonth(now))],
    ['Custom date', undefined],
  ];

  return (
    <div className="fuel-filter">
      <div className="fuel-filter__header">
        <span className="fuel-filter__title">Filter &amp; Sort</span>
        <button type="button" className="fuel-icon-button" aria-label="Close" onClick={() => sheet?.close()}>
          <AppIcon decorative src={FuelIcons.close} />
        </button>
      </div>
      <hr />
      <div className="fuel-filter__heading">Date Filter</div>
      {options.map(([label, hint], index) => (
        <div key={label} className="fuel-filter__option">
          <div className="fuel-row">
            <span>{label}</span>
            <span style={{ flex: 'none' }}>
              <CustomRadioButton
                selected={filterChoice.selected === index}
                onTap={() => select(index)}
                label={label}
              />
            </span>
          </div>
          {hint !== undefined && (
            <>
              <div className="fuel-filter__hint">{hint}</div>
              <hr />
            </>
          )}
        </div>
      ))}
      <div className="fuel-filter__boxes">
        <button type="button" className="fuel-filter__box" onClick={() => void pick(true)}>
          <span className="fuel-filter__hint">From</span>
          <span>{AppFormatter.formatDateWithoutDay(range.from)}</span>
        </button>
        <button type="button" className="fuel-filter__box" onClick={() => void pick(false)}>
          <span className="fuel-filter__hint">To</span>
          <span>{AppFormatter.formatDateWithoutDay(range.to)}</span>
        </button>
      </div>
      <TwoButtonBottomNavigation
        primaryLabel="Apply Filter"
        onSecondary={() => {
          resetFilterChoice();
          redraw((n) => n + 1);
        }}
        onPrimary={apply}
      />
    </div>
  );
}

/** "Filter & Sort": the time window of a coupon's dispensing history. */
export const FuelDispensingHisotryFilterAndSortSheet = {
  show(onApply: WindowCallback): void {
    showModalBottomSheet(<FilterSheet onApply={onApply} />);
  },
};
