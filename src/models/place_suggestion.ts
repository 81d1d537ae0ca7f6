import { defineRecord, type RecordOf, rules } from './rules';

// A chosen place; the last start place of a requisition is stored in this form.
const PlaceSuggestionRecord = defineRecord('PlaceSuggestion', {
  place_loc_lat: rules.numberToReal(),
  place_loc_lng: rules.numberToReal(),
  place_id: rules.text().required(),
  place_description: rules.text().required(),
});

export type PlaceSuggestion = RecordOf<typeof PlaceSuggestionRecord.keys>;

export const PlaceSuggestion = {
  fromJson: PlaceSuggestionRecord.fromJson,
  toJson: PlaceSuggestionRecord.toJson,
};
