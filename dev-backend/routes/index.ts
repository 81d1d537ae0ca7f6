import type { Hono } from 'hono';
import type { DevContext } from '../context';

/** A feature's endpoints, mounted under "/api". */
export type RouteModule = (api: Hono, ctx: DevContext) => void;

// Each feature adds its own module here.
export const routeModules: RouteModule[] = [];
