import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { readableText } from '../../core/contrast';
import { AppFormatter } from '../../core/formatters/formatter';
import type { FuelCoupon } from '../../models/fuel_coupon';
import type { FuelCouponDispensingHistoryModel } from '../../models/fuel_coupon_dispensing_history_model';
import type { User } from '../../models/user';
import { requestFuelTopUp, useDispensingHistory } from '../../queries/fuel';
import { useAction } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { appNavigator } from '../../utils/navigation';
import { realText } from '../../utils/utils';
import { AppIcon } from '../../widget/app_icon';
import { AppButton } from '../../widget/Buttons/app_button';
import { useSheet } from '../../widget/bottom_sheet';
import { LoadView } from '../../widget/load_view';
import { ModernSearchField, ModernSectionCard } from '../../widget/modern_tab_shell';
import { AppTextField } from '../../widget/text_fields/app_text_field';
import { CouponWidget, QrCodeImage } from './CouponWidget';
import { historyMatches } from './coupon_filter_rules';
import { couponCardNumber, withOpacity } from './coupon_look_rules';
import { FUEL_ACTION_DONE } from './coupon_rules';
import { authoriserText, realOf } from './FuelCouponCreate';
import { FuelDispensingHisotryFilterAndSortSheet } from './FuelDispensingHisotryFilterAndSortSheet';
import { FuelLabel, fuelDialogs } from './fuel_form_parts';
import { FuelIcons } from './fuel_icons';
import { type DateWindow, FIRST_WINDOW_OPTION, WINDOW_LABELS, windowOf } from './history_window_rules';

/** The status pill of a dispensing: yellow once validated, blue while pending, grey otherwise. */
export function dispensingStatusLook(status: string | null | undefined): { text: string; color: string } {
  const text = status ? status.toUpperCase() : 'UNKNOWN';
  if (text === 'VALIDATED') return { text, color: '#FFCA00' };
  if (text === 'PENDING') return { text, color: '#4285F4' };
  return { text, color: '#797979' };
}

/** "Requested 21 L  •  Issued 0 L": both rounded to whole litres. */
export function usageLine(coupon: FuelCoupon): string {
  const whole = (x: number | null | undefined) => Math.round(x ?? 0);
  return `Requested ${whole(coupon.RequestQuantity)} L  •  Issued ${whole(coupon.IssuedQuantity)} L`;
}

function asDate(value: unknown): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

function MetaChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="fuel-meta-chip">
      <AppIcon src={icon} decorative />
      {text}
    </span>
  );
}

/** One dispensing of a coupon. */
export function DispensingHistoryWidget({
  coupon,
  entry,
}: {
  coupon: FuelCoupon;
  entry: FuelCouponDispensingHistoryModel;
}) {
  const status = dispensingStatusLook(entry.Status);
  return (
    <ModernSectionCard className="fuel-history-entry">
      <div className="fuel-history-entry__left">
        <AppIcon src={FuelIcons.gasStation} decorative />
        <strong>{`${realText(entry.Quantity ?? 0)}L`}</strong>
      </div>
      <div className="fuel-history-entry__right">
        <div className="fuel-row">
          <strong>{coupon.FuelStationName ?? 'N/A'}</strong>
          <span
            className="fuel-chip"
            style={{
              color: readableText(status.color, withOpacity(status.color, 0.07)),
              background: withOpacity(status.color, 0.07),
              flex: 'none',
            }}
          >
            {status.text}
          </span>
        </div>
        <div className="fuel-tile__line">{entry.LocAddress ?? 'N/A'}</div>
        <div className="fuel-meta-chips">
          <MetaChip icon={FuelIcons.schedule} text={AppFormatter.formatDate(asDate(entry.DispenseAt))} />
          <MetaChip icon={FuelIcons.cloud} text={`Source: ${entry.DataSource ?? 'N/A'}`} />
          {status.text === 'VALIDATED' && (
            <MetaChip icon={FuelIcons.check} text={`Validated: ${realText(entry.ValidatedQuantity ?? 0)}`} />
          )}
        </div>
      </div>
    </ModernSectionCard>
  );
}

interface TopUpFields {
  quantity: string;
  authoriser: string;
}

/** "Fuel Card Activity": a coupon's dispensings by window, and a top-up request. */
export function FuelCardDispensingHistorySheet({ coupon }: { coupon: FuelCoupon }) {
  const sheet = useSheet();
  const [historyMode, setHistoryMode] = useState(true);
  const [window, setWindow] = useState<DateWindow>(
    () =>
      windowOf(FIRST_WINDOW_OPTION, new Date(), {
        from: new Date(),
        to: new Date(),
      })!,
  );
  const [label, setLabel] = useState<string>(WINDOW_LABELS[FIRST_WINDOW_OPTION]);
  const [search, setSearch] = useState('');
  const [entries, setEntries] = useState<FuelCouponDispensingHistoryModel[]>([]);
  const [authoriser, setAuthoriser] = useState<User>();
  const quantityBox = useRef<HTMLDivElement>(null);
  const form = useForm<TopUpFields>({ defaultValues: { quantity: '', authoriser: '' } });
  const history = useDispensingHistory(coupon.Id, window.start, window.end);
  // A failed window keeps the entries of the one before.
  useEffect(() => {
    if (history.status === 'done' && history.data) setEntries(history.data);
  }, [history.status, history.data]);
  const topUp = useAction(requestFuelTopUp, { progress: true });

  const shown = search.trim() === '' ? entries : historyMatches(entries, search);
  const cardNumber = couponCardNumber(coupon);

  const openFilter = () =>
    FuelDispensingHisotryFilterAndSortSheet.show((start, end, option) => {
      setWindow({ start, end });
      setLabel(WINDOW_LABELS[option] ?? '');
    });

  const pickAuthoriser = async () => {
    const picked = await appNavigator().pick('SectionHeadsSelector');
    if (!picked) return;
    setAuthoriser(picked);
    form.setValue('authoriser', authoriserText(picked));
  };

  const submitTopUp = form.handleSubmit(async (fields) => {
    const outcome = await topUp.run({
      appUsersFuelAllocationId: coupon.Id,
      requestedQuantity: realOf(fields.quantity),
      approvalUserId: authoriser?.Id,
      requestedByUserId: getCurrentUser()?.Id,
    });
    if (outcome.status !== 'done') return;
    if (outcome.value.Success === FUEL_ACTION_DONE) {
      await fuelDialogs.result('Success', 'Request submitted');
      sheet?.close();
    } else {
      await fuelDialogs.result('Response', outcome.value.Message ?? '');
    }
  });

  const mainButton = () => {
    if (historyMode) {
      setHistoryMode(false);
      setTimeout(() => quantityBox.current?.querySelector('input')?.focus());
    } else void submitTopUp();
  };

  const list = (
    <LoadView state={history.isFetching ? 'loading' : 'done'} progressClass="fuel-progress">
      {shown.length === 0 ? (
        <div className="fuel-empty" role="status">
          <div className="fuel-empty__title">
            {search !== '' ? 'No history matches your search' : 'No dispensing history available'}
          </div>
          <div className="fuel-empty__message">
            {search !== ''
              ? 'Try a different quantity, status, source, or date filter.'
              : 'Transactions for this card will appear here once dispensing starts.'}
          </div>
        </div>
      ) : (
        <div className="fuel-picker-list">
          {shown.map((entry, i) => (
            <DispensingHistoryWidget key={entry.Id ?? i} coupon={coupon} entry={entry} />
          ))}
        </div>
      )}
    </LoadView>
  );

  return (
    <section className="fuel-history" aria-label="Fuel Card Activity">
      <div className="fuel-history__header">
        <div>
          <div className="fuel-section__title" style={{ marginBottom: 2 }}>
            Fuel Card Activity
          </div>
          <div className="fuel-tile__line">Review dispensing history or submit a top-up request.</div>
        </div>
        <button type="button" className="fuel-icon-button" aria-label="Close" onClick={() => sheet?.close()}>
          <AppIcon decorative src={FuelIcons.close} />
        </button>
      </div>
      {historyMode ? (
        <>
          <ModernSectionCard>
            <CouponWidget coupon={coupon} showUsageBar />
            <div className="fuel-row" style={{ marginTop: 12 }}>
              <div className="fuel-pill">
                <span className="fuel-tile__line">Entries</span> <strong>{entries.length}</strong>
              </div>
              <div className="fuel-pill">
                <span className="fuel-tile__line">Filter</span> <strong>{label}</strong>
              </div>
            </div>
            <div className="fuel-row" style={{ marginTop: 12 }}>
              <div>
                <div className="fuel-tile__line">Card Number</div>
                <div className="fuel-detail__value">{cardNumber}</div>
                <div className="fuel-tile__line">{usageLine(coupon)}</div>
              </div>
              <div style={{ flex: 'none' }}>
                <QrCodeImage text={cardNumber} size={78} />
              </div>
            </div>
          </ModernSectionCard>
          <ModernSectionCard>
            <div className="fuel-section__title" style={{ marginBottom: 2 }}>
              Dispensing History
            </div>
            <div className="fuel-tile__line">Search entries or change the active time filter.</div>
            <div className="fuel-row" style={{ margin: '12px 0' }}>
              <ModernSearchField
                value={search}
                hintText="Search quantity, status, source..."
                onChanged={setSearch}
                onClear={() => setSearch('')}
              />
              <button
                type="button"
                className="fuel-icon-button"
                aria-label="Filter"
                style={{ flex: 'none' }}
                onClick={openFilter}
              >
                <AppIcon decorative src={FuelIcons.tune} />
              </button>
            </div>
            {list}
          </ModernSectionCard>
        </>
      ) : (
        <ModernSectionCard>
          <form noValidate onSubmit={(e) => void submitTopUp(e)}>
            <button
              type="button"
              className="fuel-icon-button"
              aria-label="Back to history"
              onClick={() => {
                (document.activeElement as HTMLElement | null)?.blur();
                setHistoryMode(true);
              }}
            >
              <AppIcon decorative src={FuelIcons.arrowForward} style={{ transform: 'rotate(180deg)' }} />
            </button>
            <div className="fuel-section__title" style={{ marginBottom: 2 }}>
              Request Top Up
            </div>
            <div className="fuel-tile__line">
              Send an approval request for additional litres on this card.
            </div>
            <div className="fuel-row" style={{ margin: '12px 0' }}>
              <div className="fuel-pill">
                <span className="fuel-tile__line">Station</span>{' '}
                <strong>{coupon.FuelStationName ?? 'Unknown'}</strong>
              </div>
              <div className="fuel-pill">
                <span className="fuel-tile__line">Card</span> <strong>{cardNumber}</strong>
              </div>
            </div>
            <FuelLabel text="Quantity" />
            <div ref={quantityBox}>
              <AppTextField
                control={form.control}
                name="quantity"
                hintText="Quantity"
                keyboardType="decimal"
                validator={(v) => (v === '' ? 'Please enter quantity' : undefined)}
              />
            </div>
            <FuelLabel text="Authorizer" />
            <AppTextField
              control={form.control}
              name="authoriser"
              hintText="Authorizer"
              readOnly
              onTap={() => void pickAuthoriser()}
              validator={(v) => (v === '' ? 'Authorizer required' : undefined)}
            />
          </form>
        </ModernSectionCard>
      )}
      <AppButton
        label={historyMode ? 'Request Top Up' : 'Submit Top Up'}
        width="100%"
        onPressed={mainButton}
        backgroundColor={0xffffca00}
      />
    </section>
  );
}
