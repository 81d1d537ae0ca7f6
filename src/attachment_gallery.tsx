import { IonContent, IonPage } from '@ionic/react';
import brokenImage from '@material-design-icons/svg/outlined/broken_image.svg';
import downloadIcon from '@material-design-icons/svg/outlined/download.svg';
import forward10 from '@material-design-icons/svg/outlined/forward_10.svg';
import insertDriveFile from '@material-design-icons/svg/outlined/insert_drive_file.svg';
import pause from '@material-design-icons/svg/outlined/pause.svg';
import pictureAsPdf from '@material-design-icons/svg/outlined/picture_as_pdf.svg';
import playArrow from '@material-design-icons/svg/outlined/play_arrow.svg';
import replay10 from '@material-design-icons/svg/outlined/replay_10.svg';
import videocam from '@material-design-icons/svg/outlined/videocam.svg';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { BACKEND_DATE_TIME, formatDate, LOCAL_DATE_TIME, parseDate } from './core/dates';
import type { FileAttachment } from './models/file_attachment';
import { type DownloadProgress, files, safeFileName } from './platform/files';
import { useAttachments, useVideoStill } from './queries/attachments';
import { useAction } from './queries/useAction';
import { useNavigator } from './utils/navigation';
import { snackBar } from './utils/snackBar';
import { AppBars } from './widget/appbars';
import { IonProgressBar } from './widget/ionic/progress_bar';
import './attachment_gallery.css';
import { AppIcon } from './widget/app_icon';
import { LoadView } from './widget/load_view';

export type AttachmentKind = 'picture' | 'video' | 'audio' | 'pdf' | 'other';

/** The kind of a file, from its media type. */
export function attachmentKind(fileType: string): AttachmentKind {
  const type = fileType.toLowerCase();
  if (type.startsWith('image/')) return 'picture';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  if (type === 'application/pdf') return 'pdf';
  return 'other';
}

/** Only web and local blob addresses are loaded, played or downloaded. */
export function isFetchableAddress(address: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** "File Size: " text: megabytes with two decimals. */
export function fileSizeText(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

/** "Uploaded At: " text; the backend's text unchanged when it is not in the expected form. */
export function uploadedAtText(createdAt: string): string {
  if (createdAt.trim() === '') return 'N/A';
  try {
    return formatDate(parseDate(createdAt, BACKEND_DATE_TIME), LOCAL_DATE_TIME);
  } catch {
    return createdAt;
  }
}

const errorText = (error: unknown) => String(error);

const SEEK_STEP_MS = 10_000;
const THUMBNAIL = { maxWidth: 64, quality: 25, timeMs: 1 };

function PictureTile({ address }: { address: string }) {
  const [broken, setBroken] = useState(!isFetchableAddress(address));
  if (broken) return <AppIcon className="gallery-tile__icon" src={brokenImage} decorative />;
  return <img className="gallery-tile__picture" src={address} alt="" onError={() => setBroken(true)} />;
}

function VideoTile({ address }: { address: string }) {
  const fetchable = isFetchableAddress(address);
  const still = useVideoStill(address, THUMBNAIL, fetchable);
  // An address that cannot be fetched, or a still that cannot be made, shows the video icon.
  let thumbnail: string | null | undefined;
  if (!fetchable || still.status === 'failed' || still.status === 'timeout') thumbnail = null;
  else if (still.status === 'done') thumbnail = still.data ?? null;
  if (thumbnail === undefined) return <div className="gallery-tile__faint" data-testid="thumbnail-pending" />;
  if (thumbnail === null) return <AppIcon className="gallery-tile__icon" src={videocam} decorative />;
  return <img className="gallery-tile__picture" src={thumbnail} alt="" />;
}

function AttachmentTile({ attachment, onTap }: { attachment: FileAttachment; onTap: () => void }) {
  const kind = attachmentKind(attachment.FileType);
  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={safeFileName(attachment.FileName)}
      data-kind={kind}
      onClick={onTap}
    >
      {kind === 'picture' && <PictureTile address={attachment.BlobUrl} />}
      {kind === 'video' && <VideoTile address={attachment.BlobUrl} />}
      {kind === 'pdf' && (
        <AppIcon className="gallery-tile__icon gallery-tile__icon--pdf" src={pictureAsPdf} decorative />
      )}
      {(kind === 'audio' || kind === 'other') && (
        <AppIcon className="gallery-tile__icon" src={insertDriveFile} decorative />
      )}
    </button>
  );
}

/** The documents and media of a works order ("WorksOrder") or an accident report ("VehicleAccident"). */
export function AttachmentGallery({ recordId, recordType }: { recordId: string; recordType: string }) {
  const nav = useNavigator();
  const state = useAttachments(recordType, recordId);

  return (
    <LoadView
      load={state}
      progressClass="gallery-centre"
      label={null}
      failed={(error) => <div className="gallery-centre">Error: {errorText(error)}</div>}
    >
      {(attachments: FileAttachment[]) =>
        attachments.length === 0 ? (
          <div className="gallery-centre">No attachments found</div>
        ) : (
          <div className="gallery-grid">
            {attachments.map((attachment, i) => (
              <AttachmentTile
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent ("null") or repeat.
                key={`${i}-${attachment.Id}`}
                attachment={attachment}
                onTap={() => void nav.push('AttachmentDetailPage', { attachment })}
              />
            ))}
          </div>
        )
      }
    </LoadView>
  );
}

interface PlayerState {
  ready: boolean;
  failed: boolean;
  playing: boolean;
  positionMs: number;
  durationMs: number;
}

/** A network player for the address: ready once it knows its length, then playing. */
function useMediaPlayer(media: RefObject<HTMLMediaElement | null>, address: string, enabled: boolean) {
  const [state, setState] = useState<PlayerState>({
    ready: false,
    failed: enabled && !isFetchableAddress(address),
    playing: false,
    positionMs: 0,
    durationMs: 0,
  });
  useEffect(() => {
    const el = media.current;
    if (!enabled || !el || !isFetchableAddress(address)) return;
    const follow = () =>
      setState((s) => ({
        ...s,
        playing: !el.paused && !el.ended,
        positionMs: el.currentTime * 1000,
        durationMs: Number.isFinite(el.duration) ? el.duration * 1000 : 0,
      }));
    const ready = () => {
      setState((s) => ({ ...s, ready: true }));
      follow();
      // A refused autoplay leaves the player paused; the play button starts it.
      el.play().catch(() => {});
    };
    const failed = () => setState((s) => ({ ...s, failed: true }));
    const events = ['timeupdate', 'play', 'pause', 'seeked', 'ended', 'durationchange'];
    el.addEventListener('loadedmetadata', ready);
    el.addEventListener('error', failed);
    for (const e of events) el.addEventListener(e, follow);
    el.src = address;
    el.load();
    return () => {
      el.removeEventListener('loadedmetadata', ready);
      el.removeEventListener('error', failed);
      for (const e of events) el.removeEventListener(e, follow);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [media, address, enabled]);

  const seekTo = (ms: number) => {
    const el = media.current;
    if (el) el.currentTime = Math.trunc(ms) / 1000;
  };
  const toggle = () => {
    const el = media.current;
    if (!el) return;
    if (!el.paused && !el.ended) el.pause();
    else el.play().catch(() => {});
  };
  return { state, seekTo, toggle };
}

/** One document or medium: a preview, a player for videos and audio, and its details. */
export function AttachmentDetailPage({ attachment }: { attachment: FileAttachment }) {
  const kind = attachmentKind(attachment.FileType);
  const isMedia = kind === 'video' || kind === 'audio';
  const media = useRef<HTMLVideoElement & HTMLAudioElement>(null);
  const player = useMediaPlayer(media, attachment.BlobUrl, isMedia);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  const [pictureBroken, setPictureBroken] = useState(!isFetchableAddress(attachment.BlobUrl));

  const download = useAction(
    async () => {
      setProgress({ received: 0 });
      try {
        if (!isFetchableAddress(attachment.BlobUrl)) throw new Error('Unsupported file address');
        return await files.download(attachment.BlobUrl, attachment.FileName, setProgress);
      } finally {
        setProgress(null);
      }
    },
    { failureText: (error) => `Error downloading file: ${errorText(error)}` },
  );

  const downloadFile = async () => {
    const outcome = await download.run();
    if (outcome.status !== 'done') return;
    const result = outcome.value;
    if (result.status === 200) snackBar.show(`File downloaded to: ${result.location}`, 'success');
    else snackBar.show(`Download failed: ${result.status}`, 'error');
  };

  const { state } = player;
  const buildMediaControls = () => {
    if (!state.ready) return null;
    return (
      <div className="media-controls">
        <input
          className="media-controls__slider"
          type="range"
          aria-label="Position"
          min={0}
          max={state.durationMs}
          step={1}
          value={Math.min(state.positionMs, state.durationMs)}
          onChange={(e) => player.seekTo(Number(e.target.value))}
        />
        <div className="media-controls__buttons">
          <button
            type="button"
            aria-label="Back 10 seconds"
            onClick={() => player.seekTo(Math.max(0, state.positionMs - SEEK_STEP_MS))}
          >
            <AppIcon decorative src={replay10} />
          </button>
          <button type="button" aria-label={state.playing ? 'Pause' : 'Play'} onClick={player.toggle}>
            <AppIcon decorative src={state.playing ? pause : playArrow} />
          </button>
          <button
            type="button"
            aria-label="Forward 10 seconds"
            onClick={() => player.seekTo(Math.min(state.durationMs, state.positionMs + SEEK_STEP_MS))}
          >
            <AppIcon decorative src={forward10} />
          </button>
          <button type="button" aria-label="Download" disabled={progress !== null} onClick={downloadFile}>
            <AppIcon decorative src={downloadIcon} />
          </button>
        </div>
        {progress !== null && (
          <IonProgressBar
            className="media-controls__progress"
            type={progress.total ? 'determinate' : 'indeterminate'}
            value={progress.total ? progress.received / progress.total : undefined}
          />
        )}
      </div>
    );
  };

  return (
    <IonPage>
      <AppBars.GradientAppBar title="Attachment Detail" />
      <IonContent>
        <div className="attachment-detail">
          <div className="attachment-detail__preview">
            {kind === 'picture' &&
              (pictureBroken ? (
                <AppIcon className="attachment-detail__icon" src={brokenImage} label="Picture unavailable" />
              ) : (
                <img
                  className="attachment-detail__picture"
                  src={attachment.BlobUrl}
                  alt={safeFileName(attachment.FileName)}
                  onError={() => setPictureBroken(true)}
                />
              ))}
            {isMedia && (
              <div className="attachment-detail__media">
                {state.failed ? (
                  <AppIcon className="attachment-detail__icon" src={videocam} label="Cannot be played" />
                ) : (
                  !state.ready && <LoadView state="loading" label={null} />
                )}
                {kind === 'video' ? (
                  // biome-ignore lint/a11y/useMediaCaption: videos uploaded by users carry no captions.
                  <video
                    ref={media}
                    className="attachment-detail__video"
                    playsInline
                    hidden={!state.ready || state.failed}
                    data-testid="media-player"
                  />
                ) : (
                  // biome-ignore lint/a11y/useMediaCaption: recordings uploaded by users carry no captions.
                  <audio ref={media} data-testid="media-player" />
                )}
                {!state.failed && buildMediaControls()}
              </div>
            )}
            {kind === 'pdf' && (
              <>
                <AppIcon
                  className="attachment-detail__icon attachment-detail__icon--pdf"
                  src={pictureAsPdf}
                  decorative
                />
                <p>PDF Document</p>
              </>
            )}
            {kind === 'other' && (
              <>
                <AppIcon className="attachment-detail__icon" src={insertDriveFile} decorative />
                <p>File</p>
              </>
            )}
          </div>
          <div className="attachment-detail__facts">
            <p>File Type: {attachment.FileType}</p>
            <p>File Size: {fileSizeText(attachment.FileSize)}</p>
            <p>Uploaded At: {uploadedAtText(attachment.CreatedAt)}</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
