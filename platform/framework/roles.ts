/** Role tests of a user record (or of a role text). Roles compare without regard to case. */

function roleOf(user: unknown): string {
  const role = typeof user === 'string' ? user : (user as { role?: unknown } | null | undefined)?.role;
  return typeof role === 'string' ? role.toLowerCase() : '';
}

export function isPatient(user: unknown): boolean {
  return roleOf(user) === 'patient';
}

export function isPhysician(user: unknown): boolean {
  return roleOf(user) === 'physician';
}

/** An administrator: the role `admin`, or the record the service answers for one (its `admin` member set). */
export function isAdmin(user: unknown): boolean {
  return roleOf(user) === 'admin' || Boolean((user as { admin?: unknown } | null | undefined)?.admin);
}

export function isSalesman(user: unknown): boolean {
  return roleOf(user) === 'salesman';
}
