import { type CSSProperties, useEffect, useState } from 'react';
import { assetUrl } from '../core/assetUrl';
import { avatarAddress } from '../utils/defaultAvatar';
import './widgets.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface SafeUserAvatarProps {
  /** Address of the picture. */
  imageUrl?: string | null;
  /** A blank address draws the app's default avatar instead. */
  defaultImage?: boolean;
  /** A picture just taken or chosen (a file or its local address); preferred to the address. */
  imageFile?: Blob | string | null;
  radius: number;
  /** Width of the ring about the picture; 0 for none. */
  ringWidth?: number;
  ringColor?: string;
  /** Asset path of the picture shown when no picture can be drawn. */
  placeholderAsset: string;
  backgroundColor?: string;
  fit?: BoxFit;
}

/** The local address of a chosen file, made while the view shows it and released when it goes. */
function useFileAddress(file: Blob | string | null | undefined): string | undefined {
  const [made, setMade] = useState<{ file: Blob; address: string } | undefined>();
  useEffect(() => {
    if (!file || typeof file === 'string') return;
    // Made here rather than during drawing, so a re-run of the effect gets an address of its own.
    const address = URL.createObjectURL(file);
    setMade({ file, address });
    return () => URL.revokeObjectURL(address);
  }, [file]);
  if (!file) return undefined;
  if (typeof file === 'string') return file;
  return made?.file === file ? made.address : undefined;
}

/** A circular user picture that always draws: any failure shows the placeholder. */
export function SafeUserAvatar({
  imageUrl,
  defaultImage = false,
  imageFile,
  radius,
  ringWidth = 0,
  ringColor = 'transparent',
  placeholderAsset,
  backgroundColor = 'transparent',
  fit = 'cover',
}: SafeUserAvatarProps) {
  const fileAddress = useFileAddress(imageFile);
  const resolvedImageUrl = (defaultImage ? avatarAddress(imageUrl) : imageUrl)?.trim() ?? '';
  const source = fileAddress ?? (resolvedImageUrl !== '' ? resolvedImageUrl : undefined);
  const fromFile = fileAddress !== undefined;
  // Which source failed or finished loading; a new source starts afresh.
  const [failed, setFailed] = useState<string | undefined>();
  const [loaded, setLoaded] = useState<string | undefined>();
  const showPicture = source !== undefined && failed !== source;

  const side = 2 * radius + 2 * Math.max(0, ringWidth);
  const outer: CSSProperties = {
    width: side,
    height: side,
    padding: Math.max(0, ringWidth),
    background: ringWidth > 0 ? ringColor : 'transparent',
  };
  return (
    <div className="safe-avatar" style={outer} data-testid="safe-user-avatar">
      <div className="safe-avatar__circle" style={{ background: backgroundColor }}>
        {!(showPicture && fromFile) && (
          <img src={assetUrl(placeholderAsset)} alt="" style={{ objectFit: fit }} data-role="placeholder" />
        )}
        {showPicture && (
          <img
            className="safe-avatar__picture"
            src={source}
            alt=""
            data-role="picture"
            style={{
              objectFit: fromFile ? 'scale-down' : fit,
              opacity: fromFile || loaded === source ? 1 : 0,
            }}
            onLoad={() => setLoaded(source)}
            onError={() => setFailed(source)}
          />
        )}
      </div>
    </div>
  );
}
