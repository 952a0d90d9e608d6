/** A query parameter's name decoded ("+" as a blank); a name that cannot be decoded is kept as written. */
export function decodeQueryName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The link with the value of every query parameter whose decoded name `hide` picks left out (its name stays). */
export function blankQueryValues(link: string, hide: (name: string) => boolean): string {
  return link.replace(/([?&])([^=&#]+)=([^&#]*)/g, (pair, lead: string, name: string) =>
    hide(decodeQueryName(name)) ? `${lead}${name}=` : pair,
  );
}
