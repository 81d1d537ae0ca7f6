import type { RouteModule } from '../context';

/** Place search answers of the mapping web services; routes and addresses are in directions.ts. */
export const mapsRoutes: RouteModule = (_api, _ctx, _app) => {};
