import { buildSettings } from './settings.ts';

/** The build record: what was built, for which channel, and when. */
export interface BuildRecord {
  deploymentPlatform: string;
  deploymentTarget: string;
  /** The environment selected at start. */
  deploymentConfig?: string;
  deploymentTargetVersion: string;
  /** Sent in the `CL-Client-Version` header. */
  version: string;
  buildTime?: string;
  builtBy?: string;
  tag?: string;
  hash?: string;
}

const stamped = buildSettings().build ?? {};

export const build: BuildRecord = {
  deploymentPlatform: 'Android',
  deploymentTarget: 'Production',
  deploymentConfig: 'production',
  deploymentTargetVersion: '1.6.1.5',
  version: '1.6.1.5',
  buildTime: stamped.buildTime,
  builtBy: stamped.builtBy,
};
