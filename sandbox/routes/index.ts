import type { RouteModule } from '../context.ts';
import { registerHealth } from './health.ts';
import { registerSessions } from '../sessions.ts';
import { registerRestBase } from './rest-base.ts';
import { registerAnalytics } from './analytics.ts';
import { registerUsers } from './users.ts';
import { registerPractices } from './practices.ts';
import { registerVisits } from './visits.ts';
import { registerVault } from './vault.ts';
import { registerCarePartners } from './care-partners.ts';
import { registerVisitCare } from './visit-care.ts';
import { registerOutsideServices } from './outside-services.ts';
import { registerRealtime } from '../realtime/routes.ts';
import { registerHarness } from './harness.ts';
import { registerFieldGallery } from './field-gallery.ts';

/** Every route module of the stand-in, registered in this order. */
export const routeModules: RouteModule[] = [
  registerHealth,
  registerSessions,
  registerRestBase,
  registerAnalytics,
  registerUsers,
  registerPractices,
  registerVisits,
  registerVault,
  registerCarePartners,
  registerVisitCare,
  registerOutsideServices,
  registerRealtime,
  registerHarness,
  registerFieldGallery,
];
