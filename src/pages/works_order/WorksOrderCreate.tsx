import arrowDropDown from '@material-design-icons/svg/outlined/arrow_drop_down.svg';
import attachmentIcon from '@material-design-icons/svg/outlined/attachment.svg';
import buildIcon from '@material-design-icons/svg/outlined/build.svg';
import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import carIcon from '@material-design-icons/svg/outlined/directions_car.svg';
import imageIcon from '@material-design-icons/svg/outlined/image.svg';
import playCircle from '@material-design-icons/svg/outlined/play_circle.svg';
import videoLibrary from '@material-design-icons/svg/outlined/video_library.svg';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debugLog';
import type { Vehicle } from '../../models/vehicle';
import { WorksOrder } from '../../models/works_order';
import { lastSegment, Media, type PickedMedia } from '../../platform/media';
import { failureMessage, useAction } from '../../queries/useAction';
import { addWorksOrder, uploadFileWorksOrder } from '../../queries/worksOrders';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePage } from '../../utils/navigation';
import { useDialogs } from '../../widget/dialogs';
import { IonSelect, IonSelectOption } from '../../widget/ionic/select';
import { IonTextarea } from '../../widget/ionic/textarea';
import { ModernHeaderAccent, ModernTabShell } from '../../widget/modern_tab_shell';
import { BriefItem, WorksOrderBrief } from './works_order_brief';
import {
  attachmentSummary,
  faultAfterJobTypeChange,
  JOB_TYPES,
  keepFirstPictures,
  vehicleText,
  worksOrderDraft,
} from './works_order_form_rules';
import './works_order.css';
import { AppIcon } from '../../widget/app_icon';
import { pickerFieldProps } from '../../widget/text_fields/app_text_field';

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="wo-form-card">
      <h2 className="wo-section__title">{title}</h2>
      {children}
    </section>
  );
}

function FieldLabel({ children, htmlFor }: { children: string; htmlFor?: string }) {
  return (
    <label className="wo-field-label" htmlFor={htmlFor}>
      {children}
    </label>
  );
}

interface Errors {
  vehicle?: string;
  jobType?: string;
  fault?: string;
}

/** The requester's form for a new works order, with up to two pictures or one short video. */
export function WorksOrderCreate() {
  const nav = useNavigator();
  const page = usePage();
  const { message } = useDialogs();
  const [vehicle, setVehicle] = useState<Vehicle>();
  const [jobType, setJobType] = useState<string>();
  const [fault, setFault] = useState('');
  const [pictures, setPictures] = useState<PickedMedia[]>([]);
  const [video, setVideo] = useState<PickedMedia>();
  const [thumbnail, setThumbnail] = useState<string>();
  const [errors, setErrors] = useState<Errors>({});
  // Once the order exists it is never created again: a later Submit only sends what is left.
  const createdId = useRef<number | undefined>(undefined);
  const uploaded = useRef(new Set<PickedMedia>());
  const held = useRef<PickedMedia[]>([]);
  held.current = [...pictures, ...(video ? [video] : [])];
  useEffect(() => () => held.current.forEach(Media.release), []);

  const pickVehicle = async () => {
    const chosen = await nav.pick('ActiveVehicleSelector');
    if (chosen) setVehicle(chosen);
  };

  const handleJobTypeChanged = (value: string) => {
    const next = WorksOrder.normalizeJobType(value);
    setJobType(next);
    setFault((text) => faultAfterJobTypeChange(text, next));
  };

  const pickImages = async () => {
    setVideo(undefined);
    setThumbnail(undefined);
    try {
      const picked = await Media.pickImages();
      if (picked.length === 0) return;
      const kept = keepFirstPictures(picked);
      setPictures(kept.pictures);
      if (kept.overLimit) {
        await message(
          'Image Limit Exceeded',
          'You can only select up to 2 images. Only the first 2 images will be used.',
        );
      }
    } catch (error) {
      debugLog('Error picking images: ', error);
    }
  };

  const pickVideo = async () => {
    setPictures([]);
    try {
      const picked = await Media.pickVideo();
      if (!picked) return;
      if (await Media.isTooLong(picked)) {
        await message('Video Too Long', 'Please select a video that is no more than 1 minute long.');
        return;
      }
      const still = await Media.thumbnail(picked, 50, 0);
      setVideo(picked);
      setThumbnail(still);
    } catch (error) {
      debugLog('Error picking video: ', error);
    }
  };

  const save = useAction(
    async (draft: WorksOrder, media: PickedMedia[]) => {
      if (createdId.current === undefined) {
        const created = await addWorksOrder(draft);
        if (created.Id === undefined || created.Id === null) throw new Error('Failed to add works order');
        createdId.current = created.Id;
      }
      const id = createdId.current;
      for (const item of media) {
        if (uploaded.current.has(item)) continue;
        const file =
          item === video ? await Media.compressVideo(item) : ((await Media.compressImage(item)) ?? item.file);
        await uploadFileWorksOrder(file, id);
        uploaded.current.add(item);
      }
    },
    { progress: true, silent: true },
  );

  const submit = async () => {
    const found: Errors = {
      vehicle: vehicle ? undefined : 'Please select vehicle',
      jobType: jobType ? undefined : 'Please select service type',
      fault: fault === '' ? 'Fault Description' : undefined,
    };
    setErrors(found);
    if (found.vehicle || found.jobType || found.fault || !vehicle || !jobType) return;
    const user = getCurrentUser();
    const outcome = await save.run(worksOrderDraft(vehicle, jobType, fault, user), [
      ...pictures,
      ...(video ? [video] : []),
    ]);
    if (outcome.status === 'done') {
      await message('Success', 'Request Submitted');
      await page.pop();
    } else if (outcome.status === 'failed') {
      debugLog(outcome.error);
      await message('Error', `An error occurred: ${failureMessage(outcome.error)}`);
    }
  };

  const shownVehicle = vehicle ? vehicleText(vehicle) : '';
  const body = (
    <div className="wo-section">
      <WorksOrderBrief
        icon={buildCircle}
        title="Fault Brief"
        line="Capture the vehicle issue clearly before submitting"
        fault={fault.trim() || 'Describe the fault or issue affecting the vehicle.'}
      >
        <BriefItem
          icon={carIcon}
          caption="Vehicle"
          value={shownVehicle.trim() || 'No vehicle selected yet'}
        />
        <BriefItem
          icon={buildIcon}
          caption="Service Type"
          value={jobType ? WorksOrder.displayJobType(jobType) : 'Not specified'}
        />
        <BriefItem
          icon={attachmentIcon}
          caption="Attachments"
          value={attachmentSummary(pictures.length, video !== undefined)}
        />
      </WorksOrderBrief>

      <SectionCard title="Vehicle & Issue">
        <FieldLabel htmlFor="wo-vehicle">Vehicle</FieldLabel>
        <input
          id="wo-vehicle"
          className="wo-input"
          readOnly
          value={shownVehicle}
          placeholder="Select vehicle"
          {...pickerFieldProps(() => void pickVehicle(), shownVehicle)}
        />
        {errors.vehicle && <div className="wo-error">{errors.vehicle}</div>}
        <FieldLabel>Service Type</FieldLabel>
        <IonSelect
          toggleIcon={arrowDropDown}
          className="wo-input"
          aria-label="Service Type"
          interface="popover"
          placeholder="Select service type"
          value={jobType}
          onIonChange={(e) => handleJobTypeChanged(String(e.detail.value))}
        >
          {JOB_TYPES.map((value) => (
            <IonSelectOption key={value} value={value}>
              {WorksOrder.displayJobType(value)}
            </IonSelectOption>
          ))}
        </IonSelect>
        {errors.jobType && <div className="wo-error">{errors.jobType}</div>}
        <FieldLabel>Fault Description</FieldLabel>
        <IonTextarea
          className="wo-input"
          aria-label="Fault Description"
          rows={6}
          autoGrow
          value={fault}
          onIonInput={(e) => setFault(e.detail.value ?? '')}
        />
        {errors.fault && <div className="wo-error">{errors.fault}</div>}
      </SectionCard>

      <SectionCard title="Evidence & Attachments">
        <p className="wo-media-note">
          You may attach up to 2 images or 1 video with a maximum duration of 1 minute.
        </p>
        <div className="wo-media-buttons">
          <button
            type="button"
            className="wo-media-button wo-media-button--images"
            onClick={() => void pickImages()}
          >
            <AppIcon src={imageIcon} decorative />
            Pick Images
          </button>
          <button
            type="button"
            className="wo-media-button wo-media-button--video"
            onClick={() => void pickVideo()}
          >
            <AppIcon src={videoLibrary} decorative />
            Pick Video
          </button>
        </div>
        {pictures.length > 0 && (
          <div className="wo-previews">
            {pictures.map((picture) => (
              <img
                key={picture.url}
                src={picture.url}
                alt={lastSegment(picture.path)}
                className="wo-preview"
              />
            ))}
          </div>
        )}
        {video &&
          (thumbnail ? (
            <img src={thumbnail} alt="Video" className="wo-video-still" />
          ) : (
            <div className="wo-video-still wo-video-still--empty" role="img" aria-label="Video">
              <AppIcon decorative src={playCircle} />
            </div>
          ))}
      </SectionCard>
      <button type="button" className="wo-main-button" disabled={save.running} onClick={() => void submit()}>
        Submit
      </button>
    </div>
  );

  return (
    <ModernTabShell
      title="Request Maintenance/Service"
      subtitle="Capture the issue, attach evidence, and submit for servicing."
      showBackButton
      trailing={<ModernHeaderAccent icon={buildCircle} label="Create" />}
      body={body}
    />
  );
}
