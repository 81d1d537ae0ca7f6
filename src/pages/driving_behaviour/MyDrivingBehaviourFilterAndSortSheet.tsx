import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import dateIcon from '@material-design-icons/svg/outlined/date_range.svg';
import { useState } from 'react';
import { formatDate } from '../../core/dates';
import { AppIcon } from '../../widget/app_icon';
import { AppButton } from '../../widget/Buttons/app_button';
import { useSheet } from '../../widget/bottom_sheet';
import { showDatePicker } from '../../widget/date_picker_sheet';
import {
  drivingFilterFor,
  drivingFilterSheetState,
  formatDrivingDateRange,
  pickDrivingFromDate,
  readDrivingFilterSheetState,
  resetDrivingFilterSheetState,
  thisMonthDrivingFilter,
  thisWeekDrivingFilter,
} from './driving_period_rules';
import { showDrivingSheet } from './driving_sheet_parts';

export type DrivingFilterApply = (start: string, end: string, index: number) => void;

const day = (d: Date) => formatDate(d, 'dd MMM yyyy');
const FIRST_DAY = new Date(2020, 0, 1);

function FilterOptionTile({
  title,
  subtitle,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? 'filter-tile filter-tile--on' : 'filter-tile'}
      onClick={onTap}
    >
      <span className="filter-tile__texts">
        <span className="filter-tile__title">{title}</span>
        <span className="filter-tile__subtitle">{subtitle}</span>
      </span>
      <span className={selected ? 'filter-tile__radio filter-tile__radio--on' : 'filter-tile__radio'} />
    </button>
  );
}

function DateButton({ caption, date, onTap }: { caption: string; date: Date; onTap: () => void }) {
  return (
    <button type="button" className="filter-date" aria-label={`${caption} ${day(date)}`} onClick={onTap}>
      <span className="filter-date__caption">{caption}</span>
      <span className="filter-date__value">
        <AppIcon src={dateIcon} decorative />
        {day(date)}
      </span>
    </button>
  );
}

function FilterSheet({ onApply }: { onApply: DrivingFilterApply }) {
  const sheet = useSheet();
  const [, redraw] = useState(0);
  const state = readDrivingFilterSheetState();
  const select = (index: number) => {
    drivingFilterSheetState.selectedIndex = index;
    redraw((n) => n + 1);
  };
  const week = thisWeekDrivingFilter();
  const month = thisMonthDrivingFilter();
  const pickFrom = async () => {
    const picked = await showDatePicker({ initial: state.fromDate, first: FIRST_DAY, last: new Date() });
    if (!picked) return;
    pickDrivingFromDate(picked);
    redraw((n) => n + 1);
  };
  const pickTo = async () => {
    const picked = await showDatePicker({ initial: state.toDate, first: state.fromDate, last: new Date() });
    if (!picked) return;
    drivingFilterSheetState.toDate = picked;
    redraw((n) => n + 1);
  };
  return (
    <div className="driving-panel filter-sheet">
      <div className="filter-sheet__head">
        <div>
          <h2 className="filter-sheet__title">Filter Driving Score</h2>
          <p className="filter-sheet__line">Choose a preset range or set custom dates.</p>
        </div>
        <button type="button" className="driving-close" aria-label="Close" onClick={() => sheet?.close()}>
          <AppIcon decorative src={closeIcon} />
        </button>
      </div>
      <div className="filter-sheet__tiles">
        <FilterOptionTile
          title="Today"
          subtitle={day(state.currentDate)}
          selected={state.selectedIndex === 0}
          onTap={() => select(0)}
        />
        <FilterOptionTile
          title="This Week"
          subtitle={formatDrivingDateRange(week.startDate, week.endDate)}
          selected={state.selectedIndex === 1}
          onTap={() => select(1)}
        />
        <FilterOptionTile
          title="This Month"
          subtitle={formatDrivingDateRange(month.startDate, month.endDate)}
          selected={state.selectedIndex === 2}
          onTap={() => select(2)}
        />
        <FilterOptionTile
          title="Custom Date"
          subtitle={`${day(state.fromDate)} - ${day(state.toDate)}`}
          selected={state.selectedIndex === 3}
          onTap={() => select(3)}
        />
      </div>
      {state.selectedIndex === 3 && (
        <div className="filter-sheet__dates">
          <DateButton caption="From" date={state.fromDate} onTap={() => void pickFrom()} />
          <DateButton caption="To" date={state.toDate} onTap={() => void pickTo()} />
        </div>
      )}
      <div className="filter-sheet__foot">
        <AppButton
          label="Reset"
          outlined
          backgroundColor={0xffffffff}
          textColor={0xff000000}
          width="100%"
          onPressed={() => {
            resetDrivingFilterSheetState();
            redraw((n) => n + 1);
          }}
        />
        <AppButton
          label="Apply"
          width="100%"
          onPressed={() => {
            const now = readDrivingFilterSheetState();
            const chosen = drivingFilterFor(now.selectedIndex, now.fromDate, now.toDate);
            onApply(chosen.startDate, chosen.endDate, chosen.index);
            sheet?.close();
          }}
        />
      </div>
    </div>
  );
}

/** The period sheet; its choices stay for the next opening, from any page. */
export class MyDrivingBehaviourFilterAndSortSheet {
  constructor(readonly onApply: DrivingFilterApply) {}

  show(): void {
    showDrivingSheet(<FilterSheet onApply={this.onApply} />, 0.82);
  }
}
