import { registerAppService } from '../platform/appServices';
import { pushMessaging } from '../platform/pushMessaging';
import { _firebaseMessagingBackgroundHandler } from './background_handler';

// Once the app root is ready, messages that arrive away from the foreground go to the background handler.
registerAppService({
  onReady: () => pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
});
