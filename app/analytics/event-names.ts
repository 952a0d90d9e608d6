/** The fields of an analytics event record (see `triggerAnalyticsEvent`). */
export interface AnalyticsEvent {
  area?: string;
  flow?: string;
  page?: string;
  role?: string | null;
  action?: string;
  actionTarget?: string;
  targetType?: string;
  targetName?: string;
  value?: unknown;
  [field: string]: unknown;
}

const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The name collectors group events by: area, action target, action, role (lower case, "unknown" when absent),
 * target type and target name joined with ":". The pieces are not escaped.
 */
export function createEventName(eventData: AnalyticsEvent): string {
  const role = eventData.role ? String(eventData.role).toLowerCase() : 'unknown';
  return [
    part(eventData.area),
    part(eventData.actionTarget),
    part(eventData.action),
    role,
    part(eventData.targetType),
    part(eventData.targetName),
  ].join(':');
}
