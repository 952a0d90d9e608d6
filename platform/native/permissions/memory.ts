import type { PermissionKind, Permissions } from './types.ts';

/** A device for tests: each kind answers as scripted (refused unless granted) and every request is kept. */
export class MemoryPermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  private readonly granted = new Map<PermissionKind, boolean>();

  constructor(granted: Partial<Record<PermissionKind, boolean>> = {}) {
    for (const [kind, value] of Object.entries(granted)) this.granted.set(kind as PermissionKind, !!value);
  }

  set(kind: PermissionKind, granted: boolean): void {
    this.granted.set(kind, granted);
  }

  async request(kind: PermissionKind): Promise<boolean> {
    this.requests.push(kind);
    return this.granted.get(kind) ?? false;
  }
}
