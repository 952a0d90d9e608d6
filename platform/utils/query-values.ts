/** A query parameter's name decoded ("+" as a blank); a name that cannot be decoded is kept as written. */
export function decodeQueryName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

function blankPairs(text: string, hide: (name: string) => boolean): string {
  return text.replace(/([?&])([^=&#]+)=([^&#]*)/g, (pair, lead: string, name: string) =>
    hide(decodeQueryName(name)) ? `${lead}${name}=` : pair,
  );
}

/**
 * The link with the value of every query parameter whose decoded name `hide` picks left out (its name stays).
 * The pairs are read from the query's start, as the query parser reads them: after the link's first "?" (the
 * second one when it is doubled), whatever came before it.
 */
export function blankQueryValues(link: string, hide: (name: string) => boolean): string {
  const hashAt = link.indexOf('#');
  let at = link.indexOf('?');
  if (at < 0 || (hashAt >= 0 && hashAt < at)) at = 0;
  else if (link[at + 1] === '?') at += 1;
  return blankPairs(link.slice(0, at), hide) + blankPairs(link.slice(at), hide);
}
