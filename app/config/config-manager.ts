import { extend } from '../../platform/utils/extend.ts';
import { get } from '../../platform/utils/path.ts';
import { build as shippedBuild, type BuildRecord } from './build.ts';
import {
  ENVIRONMENT_NAMES,
  environments as shippedEnvironments,
  type EnvironmentName,
  type EnvironmentRecord,
} from './environments.ts';

export type Config = Record<string, any>;

export interface ConfigManagerOptions {
  environments?: Partial<Record<EnvironmentName, EnvironmentRecord>>;
  build?: BuildRecord;
}

/** A dotted key with bracket indices (`a.b[0].c`) as dotted key. */
function dottedKey(key: string): string {
  return key.replace(/\[(\w+)\]/g, '.$1');
}

/**
 * The merged configuration: the selected environment record, then the build record under `build`, then the
 * runtime settings. The merge is shallow: a top-level runtime key hides that key of the environment whole.
 */
export class ConfigManager {
  /** The name of the selected environment. */
  declare selectedConfig: string;
  /** The runtime settings, replaced by `updateConfig`. */
  declare userConfig: Config;
  /** The last merged configuration; rebuilt only when the selection or the runtime settings change. */
  declare cachedConfig: Config | undefined;
  declare private cachedFrom: { selected: string; user: Config } | undefined;
  declare private environments: Partial<Record<EnvironmentName, EnvironmentRecord>>;
  declare private build: BuildRecord;

  constructor(options: ConfigManagerOptions = {}) {
    const build = options.build ?? shippedBuild;
    const hidden = (name: string, value: unknown) =>
      Object.defineProperty(this, name, { value, writable: true, enumerable: false, configurable: true });
    hidden('environments', options.environments ?? shippedEnvironments);
    hidden('build', build);
    hidden('selectedConfig', build.deploymentConfig || 'staging');
    hidden('userConfig', {});
    hidden('cachedConfig', undefined);
    hidden('cachedFrom', undefined);
  }

  /** The merged configuration; the same record until the selection or the runtime settings change. Read-only. */
  getConfig(): Config {
    const from = this.cachedFrom;
    if (this.cachedConfig && from && from.selected === this.selectedConfig && from.user === this.userConfig)
      return this.cachedConfig;
    const environment = this.environments[this.selectedConfig as EnvironmentName];
    this.cachedConfig = { ...(environment ?? {}), build: this.build, ...this.userConfig };
    this.cachedFrom = { selected: this.selectedConfig, user: this.userConfig };
    return this.cachedConfig;
  }

  /** Without a name: the selected environment. With a known name: selects it and answers the configuration. */
  configEnvironment(): string;
  configEnvironment(name: string | undefined): Config | undefined;
  configEnvironment(...args: [string?]): string | Config | undefined {
    if (!args.length) return this.selectedConfig;
    const [name] = args;
    if (!ENVIRONMENT_NAMES.includes(name as EnvironmentName)) {
      console.warn(`Unknown config ${name}`);
      return undefined;
    }
    this.selectedConfig = name as string;
    return this.getConfig();
  }

  /** Deep-merges the records into a new runtime settings record (later records win) and answers the configuration. */
  updateConfig(...records: Config[]): Config {
    this.userConfig = extend({}, this.userConfig, ...records);
    return this.getConfig();
  }

  /** Without a key the whole configuration; else the value at the dotted key, or the default. */
  getConfigValue<T = any>(key?: string, defaultValue?: T): T {
    const config = this.getConfig();
    if (key === undefined || key === null || key === '') return config as T;
    return get(config, dottedKey(key), defaultValue) as T;
  }
}

/** The configuration manager of the process. */
export const GLOBAL_CONFIG_MANAGER = new ConfigManager();

/** The merged configuration of the process; with a dotted key, the value there (or the default). */
export function getConfig(): Config;
export function getConfig<T = any>(key: string, defaultValue?: T): T;
export function getConfig(key?: string, defaultValue?: unknown): unknown {
  return key === undefined
    ? GLOBAL_CONFIG_MANAGER.getConfig()
    : GLOBAL_CONFIG_MANAGER.getConfigValue(key, defaultValue);
}
export const getConfigValue = <T = any>(key?: string, defaultValue?: T): T =>
  GLOBAL_CONFIG_MANAGER.getConfigValue(key, defaultValue);
export const updateConfig = (...records: Config[]): Config => GLOBAL_CONFIG_MANAGER.updateConfig(...records);
export function configEnvironment(): string;
export function configEnvironment(name: string | undefined): Config | undefined;
export function configEnvironment(...args: [string?]): string | Config | undefined {
  return args.length
    ? GLOBAL_CONFIG_MANAGER.configEnvironment(args[0])
    : GLOBAL_CONFIG_MANAGER.configEnvironment();
}
