// The files attached to a works order ("WorksOrder") or an accident report ("VehicleAccident").
import { Api } from '../api';
import { useLoad } from './useLoad';

export const attachmentKeys = {
  of: (recordType: string, recordId: string) => ['attachments', recordType, recordId] as const,
};

/** A record's attachments, in the backend's order. */
export function useAttachments(recordType: string, recordId: string) {
  return useLoad({
    key: attachmentKeys.of(recordType, recordId),
    load: () => Api.fetchFileAttachments(recordId, recordType),
  });
}
