let lastComponentID = 0;

/**
 * The next component id. Ids grow for the whole life of the process and are never reused, so the order of
 * construction is the order of the ids (forms order their fields by them).
 */
export function generateNewComponentID(): number {
  lastComponentID += 1;
  return lastComponentID;
}
