// The worker that reads track replies (see track_reader.ts and track_reply.ts).
import { answerTrackRead, type TrackReadMessage, type TrackReadRequest } from './track_reply';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<TrackReadRequest>) => void) | null;
  postMessage(message: TrackReadMessage, transfer: Transferable[]): void;
};

scope.onmessage = (e) => answerTrackRead(e.data, (m, transfer) => scope.postMessage(m, transfer));
