import type { RouteModule } from '../context.ts';
import { registerHealth } from './health.ts';
import { registerSessions } from '../sessions.ts';

/** Every route module of the stand-in, registered in this order. */
export const routeModules: RouteModule[] = [registerHealth, registerSessions];
