// The files attached to a works order ("WorksOrder") or an accident report ("VehicleAccident").
import { Api } from '../api';
import { VideoThumbnail } from '../platform/videoThumbnail';
import { useLoad } from './useLoad';

export const attachmentKeys = {
  of: (recordType: string, recordId: string) => ['attachments', recordType, recordId] as const,
  still: (address: string) => ['attachments', 'videoStill', address] as const,
};

/** A record's attachments, in the backend's order. */
export function useAttachments(recordType: string, recordId: string) {
  return useLoad({
    key: attachmentKeys.of(recordType, recordId),
    load: () => Api.fetchFileAttachments(recordId, recordType),
  });
}

/** A still of a video at an address, drawn in the size given; nothing is asked while `enabled` is false. */
export function useVideoStill(
  address: string,
  size: Omit<Parameters<typeof VideoThumbnail.thumbnailData>[0], 'video'>,
  enabled: boolean,
) {
  return useLoad({
    key: attachmentKeys.still(address),
    load: () => VideoThumbnail.thumbnailData({ video: address, ...size }),
    enabled,
  });
}
