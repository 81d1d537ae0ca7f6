import { useEffect, useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import type { ApprovalLevelWorkflow } from '../../../models/approval_level_workflow';
import type { CompanyKnownLocation } from '../../../models/company_known_location';
import { CompanyKnownLocation as KnownLocation } from '../../../models/company_known_location';
import type { PlaceSuggestion } from '../../../models/place_suggestion';
import type { User } from '../../../models/user';
import type { Vehicle } from '../../../models/vehicle';
import { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { ensureCompanyKnownLocationGooglePlaceId, loadPlaceOfSuggestion } from '../../../queries/places';
import { useSavedStartPlace } from '../../../queries/requisitions';
import { useAction } from '../../../queries/useAction';
import { useCurrentUser } from '../../../utils/currentUser';
import { MySharedPref } from '../../../utils/MySharedPref';
import { useNavigator, usePage, usePageActive } from '../../../utils/navigation';
import { snackBar } from '../../../utils/snackBar';
import { showCompanyKnownLocationPicker } from '../company_known_location_picker';
import { chooseStartPlaceSource } from './action_parts';
import {
  type ActionTexts,
  actionErrors,
  isOwnApproval,
  isTransportGroup,
  personText,
  requirements,
  vehicleText,
  writeMove,
} from './action_rules';
import { useWorkflowMove, workingCopy } from './workflow_move';

export type ActionKind = 'trip' | 'delivery';

/** The choices and the submit that the trip and delivery action pages share. */
export function useRequisitionAction(
  requisition: VehicleRequisitionModel,
  kind: ActionKind,
  offices: readonly CompanyKnownLocation[] = [],
) {
  const nav = useNavigator();
  const page = usePage();
  const pageOpen = usePageActive();
  const user = useCurrentUser();
  const [step, setStep] = useState<ApprovalLevelWorkflow>();
  const [vehicle, setVehicle] = useState<Vehicle>();
  const [driver, setDriver] = useState<User>();
  const [authoriser, setAuthoriser] = useState<User>();
  const [startPlace, setStartPlace] = useState<PlaceSuggestion>();
  const [texts, setTexts] = useState<ActionTexts & { vehicle: string }>({
    vehicle: requisition.VehicleRegistrationNumber ?? '',
    driver: requisition.VehicleDriverName ?? '',
    action: '',
    startPlace: '',
    authoriser: '',
  });
  const [errors, setErrors] = useState<Partial<Record<keyof ActionTexts, string>>>({});
  const [waiting, setWaiting] = useState(false);
  const move = useWorkflowMove();
  const ensure = useAction((o: CompanyKnownLocation) => ensureCompanyKnownLocationGooglePlaceId(o), {
    failureText: (e) => String(e),
    whilePageOpen: true,
  });
  const details = useAction((token: string, id: string) => loadPlaceOfSuggestion(token, id), {
    failureText: (e) => String(e),
    whilePageOpen: true,
  });
  const setText = (field: keyof typeof texts, value: string) => setTexts((t) => ({ ...t, [field]: value }));
  const transport = isTransportGroup(user?.GroupId);
  const needs = requirements(step);

  // The default start place of the last successful move.
  const savedStart = useSavedStartPlace();
  useEffect(() => {
    const place = savedStart.data;
    if (!place) return;
    setStartPlace(place);
    setTexts((t) => ({ ...t, startPlace: place.place_description }));
  }, [savedStart.data]);

  const pickStep = async () => {
    const row = await nav.pick('VehicleRequisitionApprovalLevelWorkflowSelector', {
      currentLevelId: requisition.VehicleRequisitionApprovalLevelId ?? 0,
    });
    if (!row) return;
    setStep(row);
    setText('action', row.NextApprovalLevel?.Name ?? '');
    if (kind === 'trip') {
      const next = requirements(row);
      if (!next.startPlace) {
        setStartPlace(undefined);
        setText('startPlace', '');
      }
      if (!next.authoriser) {
        setAuthoriser(undefined);
        setText('authoriser', '');
      }
    }
  };

  const pickVehicle = async () => {
    if (!transport) return;
    const picked = await nav.pick('ActiveVehicleByRegionSelector');
    if (!picked) return;
    setVehicle(picked);
    setText('vehicle', vehicleText(picked));
  };

  const pickDriver = async () => {
    if (!transport) return;
    const picked = await nav.pick('DriverSelectorByDistrict', { requisitionId: requisition.Id ?? 0 });
    if (!picked) return;
    setDriver(picked);
    setText('driver', personText(picked));
  };

  const pickAuthoriser = async () => {
    if (!step) return snackBar.show('Please select action');
    if (!needs.authoriser) return snackBar.show('This action does not require authorisation');
    const picked = await nav.pick('SectionHeadsSelector');
    if (!picked) return;
    setAuthoriser(picked);
    setText('authoriser', personText(picked));
  };

  const fromSearch = async () => {
    const token = crypto.randomUUID();
    const suggestion = await nav.pick('AddressSearch', { sessionToken: token });
    if (!suggestion?.placeId) return;
    const place = await details.run(token, suggestion.placeId);
    if (place.status !== 'done') return;
    const description = suggestion.description ?? '';
    if (kind === 'delivery') debugLog('setting return place 0');
    setStartPlace({
      place_loc_lat: place.value.lat,
      place_loc_lng: place.value.lng,
      place_id: suggestion.placeId,
      place_description: description,
    });
    setText('startPlace', description);
  };

  const fromOffice = async () => {
    if (offices.length === 0) return snackBar.show('No company-known locations found.');
    const office = await showCompanyKnownLocationPicker(
      offices,
      'Choose a saved office for the start or return place.',
    );
    if (!office || !pageOpen()) return;
    const ensured = await ensure.run(office);
    if (ensured.status !== 'done') return;
    const name = KnownLocation.displayName(ensured.value);
    setStartPlace({
      place_loc_lat: ensured.value.Latitude,
      place_loc_lng: ensured.value.Longitude,
      place_id: KnownLocation.resolvedPlaceId(ensured.value) ?? '',
      place_description: name,
    });
    setText('startPlace', name);
  };

  const pickStartPlace = async () => {
    if (!step) return snackBar.show('Please select action');
    if (!needs.startPlace) return snackBar.show('This action does not require a return place');
    if (kind === 'delivery') return fromSearch();
    const source = await chooseStartPlaceSource();
    if (!source || !pageOpen() || !requirements(step).startPlace) return;
    return source === 'office' ? fromOffice() : fromSearch();
  };

  const clearStartPlace = () => {
    setStartPlace(undefined);
    setText('startPlace', '');
  };

  const submit = async () => {
    if (isOwnApproval(step, requisition, user?.Id)) {
      snackBar.show('You cannot approve your own request, please select authoriser');
      return;
    }
    const found = actionErrors(step, user?.GroupId, texts);
    setErrors(found);
    if (Object.keys(found).length > 0 || !step || !user) return;
    setWaiting(true);
    try {
      const copy = workingCopy(requisition);
      writeMove(copy, { kind, user, step, vehicle, driver, authoriser, startPlace });
      if (needs.startPlace) debugLog(startPlace ? 'setting return place 2' : 'setting return place 1');
      debugLog('JSON VALUES:', VehicleRequisitionModel.toJson(copy));
      if (needs.cancels) {
        const reason = await nav.pick('RequisitionCancelDialog', { requisition: copy });
        if (reason === undefined) return;
        copy.VehicleRequisitionCancelReason = reason;
      }
      const given = startPlace;
      const outcome = await move.run(requisition, copy);
      if (outcome !== 'done') return;
      if (given) await MySharedPref.saveVehicleRequisitionStartPlaceSuggestion(given).catch(() => false);
      else debugLog('No start place suggestion provided.');
      await page.pop();
    } finally {
      setWaiting(false);
    }
  };

  return {
    texts,
    setText,
    errors,
    busy: waiting || move.running,
    startPlace,
    transport,
    pickStep,
    pickVehicle,
    pickDriver,
    pickAuthoriser,
    pickStartPlace,
    clearStartPlace,
    submit,
  };
}
