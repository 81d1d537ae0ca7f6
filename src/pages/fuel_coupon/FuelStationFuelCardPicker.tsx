import { readableText } from '../../core/contrast';
import type { FuelStationFuelCard } from '../../models/fuel_station_fuel_card';
import { useStationFuelCards } from '../../queries/fuel';
import { failureMessage } from '../../queries/useAction';
import { cardSearchText } from './coupon_filter_rules';
import { withOpacity } from './coupon_look_rules';
import { FuelPickerPage, FuelPickerTile } from './FuelPickerPage';
import { FuelIcons } from './fuel_icons';

export interface FuelStationFuelCardPickerProps {
  fuelStationId: number;
}

/** The status chip of a card: green when active, black otherwise. */
export function cardStatusLook(status: string | null | undefined): { text: string; color: string } {
  const text = status?.trim() || 'Unknown';
  return { text, color: text.toLowerCase() === 'active' ? '#0F9D58' : '#000000' };
}

/** The allowance of a card: per cycle where it has one, else what it holds, rounded. */
export function cardAllowanceText(card: FuelStationFuelCard): string {
  if (card.DispensingFrequencyQtyLitres !== undefined && card.DispensingFrequencyQtyLitres !== null) {
    return `${Math.round(card.DispensingFrequencyQtyLitres)} L per cycle`;
  }
  return `${Math.round(card.FuelStationFuelQtyLitres)} L available`;
}

/** "Select Fuel Card": the fuel cards of one station. */
export function FuelStationFuelCardPicker({ fuelStationId }: FuelStationFuelCardPickerProps) {
  return (
    <FuelPickerPage<FuelStationFuelCard>
      title="Select Fuel Card"
      subtitle="Search the station card list and return the card for dispensing."
      metric={{ label: 'Visible', icon: FuelIcons.creditCard }}
      search="Search card number, status, schedule..."
      list={useStationFuelCards(fuelStationId)}
      searchText={cardSearchText}
      empty={(loaded) =>
        loaded
          ? {
              icon: FuelIcons.searchOff,
              title: 'No cards match your search',
              message: 'Try a different card number, status, or schedule term.',
            }
          : {
              icon: FuelIcons.creditCard,
              title: 'No fuel cards available',
              message: 'This station has no configured cards yet.',
            }
      }
      failure={(error) => ({
        icon: FuelIcons.creditCardOff,
        title: 'Unable to load fuel cards',
        message: failureMessage(error),
      })}
      renderTile={(card, pick) => {
        const status = cardStatusLook(card.Status);
        return (
          <FuelPickerTile
            icon={FuelIcons.creditCard}
            boxSize={52}
            cardTitle
            arrowAtTop
            title={card.FuelStationFuelCardNo ?? 'Unassigned card'}
            titleExtra={
              <span
                className="fuel-chip"
                style={{
                  color: readableText(status.color, withOpacity(status.color, 0.1)),
                  backgroundColor: withOpacity(status.color, 0.1),
                  flex: 'none',
                }}
              >
                {status.text}
              </span>
            }
            lines={[
              { text: card.DispensingFrequency?.trim() || 'No schedule', strong: true },
              { text: cardAllowanceText(card) },
            ]}
            onTap={pick}
          />
        );
      }}
    />
  );
}
