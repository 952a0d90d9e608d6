import type { ComponentType } from 'react';

/** A harness scenario: what `/harness/?scenario=<name>` mounts. */
export type Scenario = () => Promise<ComponentType<any>>;

/** Every scenario of the harness, loaded on demand. Add one line per scenario. */
export const scenarios: Record<string, Scenario> = {
  'component-demo': () => import('./component-demo.tsx').then((m) => m.default),
  'service-probe': () => import('./service-probe.tsx').then((m) => m.default),
  'navigation-demo': () => import('./navigation-demo.tsx').then((m) => m.default),
  'shells-demo': () => import('./shells-demo.tsx').then((m) => m.default),
  'form-demo': () => import('./form-demo.tsx').then((m) => m.default),
  'toolkit-gallery': () => import('./toolkit-gallery.tsx').then((m) => m.default),
  'field-gallery': () => import('./field-gallery.tsx').then((m) => m.default),
  'calendar-demo': () => import('./shell-layers-demo.tsx').then((m) => m.CalendarDemo),
  'multi-page-demo': () => import('./shell-layers-demo.tsx').then((m) => m.MultiPageDemo),
  'attachments-demo': () => import('./shell-layers-demo.tsx').then((m) => m.AttachmentsDemo),
  'modal-gallery': () => import('./modal-gallery.tsx').then((m) => m.default),
  'cvc-modal-demo': () => import('./shell-layers-demo.tsx').then((m) => m.CVCModalDemo),
  'base-pages-demo': () => import('./base-pages-demo.tsx').then((m) => m.loadBasePagesDemo()),
};
