/** The zone of every end-to-end test: not the users' own (UTC), so that zone mistakes show. */
export const E2E_ZONE = 'America/New_York';

/** Zones 14 hours ahead of and 11 hours behind UTC: at any hour one of them is on another date. */
export const SHIFTED_ZONES = [
  { name: 'zone-ahead', zone: 'Pacific/Kiritimati' },
  { name: 'zone-behind', zone: 'Pacific/Pago_Pago' },
] as const;
