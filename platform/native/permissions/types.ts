/** The runtime permissions the client asks for. */
export type PermissionKind = 'location' | 'photo' | 'camera' | 'microphone';

/** The answer to one request: `all` is true when every kind asked for was granted. */
export interface PermissionAnswer {
  all: boolean;
}

/** One platform's way of asking for a permission: true when granted. */
export interface Permissions {
  request(kind: PermissionKind): Promise<boolean>;
}
