import type { RouteModule } from '../context';
import { accidentRoutes } from './accidents';
import { approvalRoutes } from './approvals';
import { attachmentRoutes } from './attachments';
import { directionsRoutes } from './directions';
import { drivingRoutes } from './driving';
import { fuelRoutes } from './fuel';
import { homeRoutes } from './home';
import { hubRoutes } from './hub';
import { inspectionRoutes } from './inspections';
import { mapsRoutes } from './maps';
import { peopleRoutes } from './people';
import { placesRoutes } from './places';
import { profileRoutes } from './profile';
import { requisitionRoutes } from './requisitions';
import { sessionRoutes } from './session';
import { tripRoutes } from './trips';
import { vehicleRoutes } from './vehicles';
import { workshopRoutes } from './workshop';
import { worksOrderRoutes } from './worksOrders';

// Each feature adds its own module here. The session module stays first: its check of the
// authorisation header guards every route mounted after it.
export const routeModules: RouteModule[] = [
  sessionRoutes,
  attachmentRoutes,
  homeRoutes,
  mapsRoutes,
  directionsRoutes,
  hubRoutes,
  tripRoutes,
  worksOrderRoutes,
  workshopRoutes,
  requisitionRoutes,
  approvalRoutes,
  placesRoutes,
  fuelRoutes,
  peopleRoutes,
  vehicleRoutes,
  profileRoutes,
  inspectionRoutes,
  drivingRoutes,
  accidentRoutes,
];
