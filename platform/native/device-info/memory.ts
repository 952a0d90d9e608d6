/*
 * Answers the device questions from one record, which a test may change or replace at any time.
 */
import type { DeviceInfo } from './types.ts';

export type DeviceFacts = {
  uniqueId: string;
  model: string;
  systemName: string;
  systemVersion: string;
  buildNumber: string;
  userAgent: string;
  timeZone: string;
};

/** Fixed device facts for tests; change them through `facts`. */
export class MemoryDeviceInfo implements DeviceInfo {
  facts: DeviceFacts;

  constructor(facts: Partial<DeviceFacts> = {}) {
    // Given facts are spread last and win over the defaults: passing only the system name iOS
    // still leaves the version at 14.
    this.facts = {
      uniqueId: 'memory-device-1',
      model: 'Test Device',
      systemName: 'Android',
      systemVersion: '14',
      buildNumber: '154',
      userAgent: 'CorlanTest/1.0',
      timeZone: 'America/Phoenix',
      ...facts,
    };
  }

  /**
   * The getters read the record when called, so a change shows in the next answer.
   */
  getUniqueId = () => this.facts.uniqueId;
  getModel = () => this.facts.model;
  getSystemName = () => this.facts.systemName;
  getSystemVersion = () => this.facts.systemVersion;
  getBuildNumber = () => this.facts.buildNumber;
  getUserAgent = () => this.facts.userAgent;
  getTimeZone = () => this.facts.timeZone;
}
