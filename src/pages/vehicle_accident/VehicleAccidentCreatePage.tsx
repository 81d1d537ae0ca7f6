import assignmentIcon from '@material-design-icons/svg/outlined/assignment.svg';
import carCrashIcon from '@material-design-icons/svg/outlined/car_crash.svg';
import expandMore from '@material-design-icons/svg/outlined/expand_more.svg';
import groupsIcon from '@material-design-icons/svg/outlined/groups.svg';
import imageIcon from '@material-design-icons/svg/outlined/image.svg';
import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import locationIcon from '@material-design-icons/svg/outlined/location_on.svg';
import playIcon from '@material-design-icons/svg/outlined/play_arrow.svg';
import scheduleIcon from '@material-design-icons/svg/outlined/schedule.svg';
import videoIcon from '@material-design-icons/svg/outlined/videocam.svg';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { formatDate } from '../../core/dates';
import type { Vehicle } from '../../models/vehicle';
import { DEFAULT_IMAGE_COMPRESSION, isVideoTooLong, Media, type PickedMedia } from '../../platform/media';
import { addVehicleAccident, uploadFileAttachment, useAccidentApprovalLevels } from '../../queries/accidents';
import { useAction } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePage, usePageActive } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppButton } from '../../widget/Buttons/app_button';
import { useDialogs } from '../../widget/dialogs';
import {
  ModernHeaderAccent,
  ModernMetricPill,
  ModernSectionCard,
  ModernTabShell,
} from '../../widget/modern_tab_shell';
import { AppTextArea } from '../../widget/text_fields/app_text_area';
import { AppTextField } from '../../widget/text_fields/app_text_field';
import { AccidentDateTimeSheet } from './AccidentDateTimeSheet';
import { accidentDateText, chooseApprovalLevelId, parseCount, readId } from './accident_rules';
import './accidents.css';
import { AppIcon } from '../../widget/app_icon';

interface AccidentForm {
  vehicle: string;
  date: string;
  location: string;
  police: string;
  cause: string;
  notes: string;
  staff: string;
  nonStaff: string;
  casualties: string;
}

const blank = (v: string) => v.trim() === '';
const dateField = (d: Date) => formatDate(d, 'dd MMM yyyy, hh:mm a');

/** The body of a new report, keys in order. */
export function accidentBody(
  form: AccidentForm,
  vehicle: Vehicle,
  accidentDate: Date,
  levelId: number,
  user: { Id?: number; RegionId?: number; DistrictId?: number } | undefined,
): Record<string, unknown> {
  return {
    Id: 0,
    VehicleId: vehicle.Id,
    CausesActionTaken: form.cause.trim(),
    NoOfStaffInvolved: parseCount(form.staff),
    NoOfNonStaffInvolved: parseCount(form.nonStaff),
    NoOfCasualties: parseCount(form.casualties),
    PoliceStation: form.police.trim(),
    Place: form.location.trim(),
    RegionId: vehicle.RegionId ?? user?.RegionId,
    DistrictId: vehicle.DistrictId ?? user?.DistrictId,
    Notes: form.notes.trim(),
    AccidentDate: accidentDateText(accidentDate),
    RequestedByUserId: user?.Id,
    VehicleAccidentApprovalLevelId: levelId,
  };
}

function failureText(e: unknown): string {
  return e instanceof Error && e.name === 'ApiError'
    ? String(e)
    : `Exception: ${e instanceof Error ? e.message : String(e)}`;
}

/** Reports an accident: the vehicle, the details, and up to two pictures or one short video. */
export function VehicleAccidentCreatePage() {
  const nav = useNavigator();
  const page = usePage();
  const pageOpen = usePageActive();
  const dialogs = useDialogs();
  const opened = useRef(new Date());
  const [accidentDate, setAccidentDate] = useState(opened.current);
  const [vehicle, setVehicle] = useState<Vehicle | undefined>(undefined);
  const [briefOpen, setBriefOpen] = useState(false);
  const [images, setImages] = useState<PickedMedia[]>([]);
  const [video, setVideo] = useState<{ file: PickedMedia; thumbnail?: string } | undefined>(undefined);
  const [pickStep, setPickStep] = useState<'day' | 'time' | undefined>(undefined);
  const pickedDay = useRef<Date | undefined>(undefined);
  // Once the backend has created the report, a retry uploads only what is not uploaded yet.
  const [createdId, setCreatedId] = useState<number | undefined>(undefined);
  const uploaded = useRef(new Set<PickedMedia>());

  const { control, handleSubmit, setValue } = useForm<AccidentForm>({
    defaultValues: {
      vehicle: '',
      date: dateField(opened.current),
      location: '',
      police: '',
      cause: '',
      notes: '',
      staff: '',
      nonStaff: '',
      casualties: '',
    },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const watched = useWatch({ control });

  // The count fields admit digits only.
  useEffect(() => {
    for (const name of ['staff', 'nonStaff', 'casualties'] as const) {
      const value = watched[name] ?? '';
      if (/\D/.test(value)) setValue(name, value.replace(/\D/g, ''));
    }
  }, [watched, setValue]);

  const levels = useAccidentApprovalLevels();
  const levelId = levels.data ? chooseApprovalLevelId(levels.data) : undefined;
  useEffect(() => {
    if (levels.status === 'failed')
      snackBar.show(`Failed to prepare accident form: ${failureText(levels.error)}`);
  }, [levels.status, levels.error]);

  const selectVehicle = async () => {
    const picked = await nav.pick('ActiveVehicleSelector');
    if (!picked) return;
    setVehicle(picked);
    setValue(
      'vehicle',
      `${picked.RegistrationNumber ?? ''} ${picked.VehicleMakeName ?? ''} ${picked.VehicleModelName ?? ''}`.trim(),
    );
  };

  const pickImages = async () => {
    setVideo(undefined);
    try {
      const picked = await Media.pickImages();
      if (picked.length === 0) return;
      if (!pageOpen()) return;
      setImages(picked.slice(0, 2));
      if (picked.length > 2) snackBar.show('Only the first 2 images were kept.');
    } catch (e) {
      if (pageOpen()) snackBar.show(`Unable to pick images: ${failureText(e)}`);
    }
  };

  const pickVideo = async () => {
    setImages([]);
    try {
      const picked = await Media.pickVideo();
      if (!picked) return;
      if (isVideoTooLong(await Media.durationMs(picked))) {
        snackBar.show('Video must be 1 minute or shorter.');
        return;
      }
      const thumbnail = await Media.thumbnail(picked, 50, 0).catch(() => undefined);
      if (pageOpen()) setVideo({ file: picked, thumbnail });
    } catch (e) {
      if (pageOpen()) snackBar.show(`Unable to pick video: ${failureText(e)}`);
    }
  };

  const uploadMedia = async (id: number, pictures: PickedMedia[], clip: PickedMedia | undefined) => {
    for (const picture of pictures) {
      if (uploaded.current.has(picture)) continue;
      const file = (await Media.compressImage(picture, DEFAULT_IMAGE_COMPRESSION)) ?? picture.file;
      await uploadFileAttachment(file, id, 'VehicleAccident');
      uploaded.current.add(picture);
    }
    if (clip && !uploaded.current.has(clip)) {
      const file = await Media.compressVideo(clip);
      await uploadFileAttachment(file, id, 'VehicleAccident');
      uploaded.current.add(clip);
    }
  };

  // The submission goes on when the page closes; only its messages are skipped then.
  const submission = useAction(
    async (form: AccidentForm) => {
      let id = createdId;
      if (id === undefined) {
        if (!vehicle || levelId === undefined) throw new Error('Accident workflow is not ready yet.');
        const reply = await addVehicleAccident(
          accidentBody(form, vehicle, accidentDate, levelId, getCurrentUser()),
        );
        const created = readId(reply.Id);
        if (created === undefined || created < 1) throw new Error('Created accident ID is missing');
        id = created;
        setCreatedId(created);
      }
      await uploadMedia(id, images, video?.file);
    },
    { silent: true },
  );

  const submit = handleSubmit(async (form) => {
    if (createdId === undefined && levelId === undefined) {
      snackBar.show('Accident workflow is not ready yet.');
      return;
    }
    const outcome = await submission.run(form);
    if (!pageOpen()) return;
    if (outcome.status === 'failed') {
      snackBar.show(`Failed to submit accident report: ${failureText(outcome.error)}`);
      return;
    }
    if (outcome.status !== 'done') return;
    await dialogs.message('Success', 'Accident report submitted.', 'OK');
    void page.pop();
  });

  const locked = createdId !== undefined;
  const registration = (vehicle?.RegistrationNumber ?? '').trim() || 'Vehicle pending';
  const police = (watched.police ?? '').trim() || 'Police station not entered yet';

  const brief = (
    <ModernSectionCard>
      <button
        type="button"
        className="accident-brief__head"
        aria-expanded={briefOpen}
        onClick={() => setBriefOpen((o) => !o)}
      >
        <span className="accident-brief__square">
          <AppIcon src={assignmentIcon} decorative />
        </span>
        <span className="accident-brief__titles">
          <span className="accident-brief__title">Accident Brief</span>
          <span className="accident-brief__line">Check the incident summary as you fill it in.</span>
        </span>
        <AppIcon
          src={expandMore}
          className={
            briefOpen ? 'accident-brief__arrow accident-brief__arrow--open' : 'accident-brief__arrow'
          }
          decorative
        />
      </button>
      <div className="accident-brief__pills">
        <ModernMetricPill label="Vehicle" value={registration} icon={truckIcon} />
        <ModernMetricPill
          label="When"
          value={formatDate(accidentDate, 'dd MMM, HH:mm')}
          icon={scheduleIcon}
        />
      </div>
      {briefOpen && (
        <>
          <div className="accident-brief__panel">
            <div className="accident-brief__cause">
              {(watched.cause ?? '').trim() || 'Cause and action taken not entered yet'}
            </div>
            <div className="accident-brief__when">{dateField(accidentDate)}</div>
          </div>
          {(
            [
              [locationIcon, 'Location', (watched.location ?? '').trim() || 'Location not entered yet'],
              [truckIcon, 'Vehicle & Police Station', `${registration}\n${police}`],
              [
                groupsIcon,
                'People Involved',
                `${parseCount(watched.staff ?? '')} staff  •  ${parseCount(watched.nonStaff ?? '')} non-staff  •  ${parseCount(watched.casualties ?? '')} casualties`,
              ],
            ] as const
          ).map(([icon, caption, value]) => (
            <div key={caption} className="accident-detail-card">
              <AppIcon src={icon} decorative />
              <div>
                <div className="accident-detail-card__caption">{caption}</div>
                <div className="accident-detail-card__value">{value}</div>
              </div>
            </div>
          ))}
        </>
      )}
    </ModernSectionCard>
  );

  const digits = (name: 'staff' | 'nonStaff' | 'casualties') => (
    <AppTextField
      control={control}
      name={name}
      label={
        {
          staff: 'No. of Staff Involved',
          nonStaff: 'No. of Non-Staff Involved',
          casualties: 'No. of Casualties',
        }[name]
      }
      hintText="0"
      keyboardType="whole"
      readOnly={locked}
    />
  );

  return (
    <ModernTabShell
      title="Report Accident"
      subtitle="Capture the incident details, attach evidence, and submit."
      showBackButton
      trailing={<ModernHeaderAccent icon={carCrashIcon} label="Create" />}
      body={
        <form
          className="accident-form"
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          {brief}
          <ModernSectionCard className="accident-section">
            <div className="accident-section__title">Vehicle & Approval</div>
            <AppTextField
              control={control}
              name="vehicle"
              label="Vehicle"
              hintText="Select vehicle"
              readOnly
              onTap={locked ? undefined : () => void selectVehicle()}
              validator={() => (vehicle ? undefined : 'Please select vehicle')}
            />
            <AppTextField
              control={control}
              name="date"
              label="Accident Date & Time"
              hintText="Select date and time"
              readOnly
              onTap={locked ? undefined : () => setPickStep('day')}
              validator={(v) => (blank(v) ? 'Please select accident time' : undefined)}
            />
          </ModernSectionCard>
          <ModernSectionCard className="accident-section">
            <div className="accident-section__title">Incident Details</div>
            <AppTextField
              control={control}
              name="location"
              label="Location / Place"
              hintText="Describe where the accident happened"
              readOnly={locked}
              validator={(v) => (blank(v) ? 'Location is required' : undefined)}
            />
            <AppTextField
              control={control}
              name="police"
              label="Nearest Police Station"
              hintText="Add police station if reported"
              readOnly={locked}
            />
            <AppTextArea
              control={control}
              name="cause"
              label="Cause / Action Taken"
              hintText="Summarise the cause and immediate action taken"
              maxLines={6}
              readOnly={locked}
              validator={(v) => (blank(v) ? 'Cause and action taken are required' : undefined)}
            />
            <AppTextArea
              control={control}
              name="notes"
              label="Additional Notes"
              hintText="Share injuries, damage, witnesses, or next steps"
              maxLines={6}
              readOnly={locked}
            />
          </ModernSectionCard>
          <ModernSectionCard className="accident-section">
            <div className="accident-section__title">People Involved</div>
            {digits('staff')}
            {digits('nonStaff')}
            {digits('casualties')}
          </ModernSectionCard>
          <ModernSectionCard className="accident-section">
            <div className="accident-section__title">Evidence & Attachments</div>
            <div className="accident-section__note">
              Attach up to 2 images or 1 video with a maximum duration of 1 minute.
            </div>
            <div className="accident-media__buttons">
              <AppButton
                label="Pick Images"
                leadingIcon={imageIcon}
                width="100%"
                textColor={0xff000000}
                isDisabled={locked || submission.running}
                onPressed={() => void pickImages()}
              />
              <AppButton
                label="Pick Video"
                leadingIcon={videoIcon}
                width="100%"
                backgroundColor={0xff000000}
                textColor={0xffffffff}
                isDisabled={locked || submission.running}
                onPressed={() => void pickVideo()}
              />
            </div>
            {images.length > 0 ? (
              <fieldset className="accident-media__row" aria-label="Picked images">
                {images.map((m) => (
                  <img key={m.url} src={m.url} alt={m.path} />
                ))}
              </fieldset>
            ) : video ? (
              video.thumbnail ? (
                <img className="accident-media__video" src={video.thumbnail} alt="Picked video" />
              ) : (
                <div className="accident-media__video" role="img" aria-label="Picked video">
                  <AppIcon decorative src={playIcon} />
                </div>
              )
            ) : null}
          </ModernSectionCard>
          <AppButton
            label="Submit Accident Report"
            width="100%"
            height={54}
            fontSize={17}
            backgroundColor={0xff000000}
            textColor={0xffffffff}
            isLoading={submission.running}
            onPressed={() => void submit()}
          />
          <AccidentDateTimeSheet
            step={pickStep}
            value={accidentDate}
            onCancel={() => setPickStep(undefined)}
            onDay={(day) => {
              pickedDay.current = day;
              setPickStep('time');
            }}
            onTime={(hour, minute) => {
              const day = pickedDay.current ?? accidentDate;
              const next = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
              setPickStep(undefined);
              setAccidentDate(next);
              setValue('date', dateField(next));
            }}
          />
        </form>
      }
    />
  );
}
