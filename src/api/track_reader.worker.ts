// The worker that sends and reads track replies (see track_reader.ts and track_reply.ts).
import {
  answerTrackMessage,
  type TrackFetchMessage,
  type TrackFetchRequest,
  type TrackReadMessage,
  type TrackReadRequest,
} from './track_reply';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<TrackReadRequest | TrackFetchRequest>) => void) | null;
  postMessage(message: TrackReadMessage | TrackFetchMessage, transfer: Transferable[]): void;
};

scope.onmessage = (e) => answerTrackMessage(e.data, (m, transfer) => scope.postMessage(m, transfer));
scope.postMessage({ id: 0, kind: 'ready' }, []);
