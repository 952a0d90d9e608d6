/** One entry of a maps answer's `address_components`. */
export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

/** An address as the forms hold it; a field is present only when a component supplied it. */
export interface GeocodedAddress {
  line1?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
}

/** Territories whose country code is also their state. */
const TERRITORIES = ['pr', 'vi', 'mp', 'gu'];

/** The address of a maps answer's components, read in their order (street number before street). */
export function geocodedAddress(components: readonly AddressComponent[] | undefined): GeocodedAddress {
  const address: GeocodedAddress = {};
  for (const component of components ?? []) {
    const types = component.types ?? [];
    const long = component.long_name ?? '';
    const short = component.short_name ?? '';
    if (types.includes('street_number')) address.line1 = long + (address.line1 ?? '');
    else if (types.includes('route')) address.line1 = `${address.line1 ? `${address.line1} ` : ''}${short}`;
    else if (types.includes('locality')) address.city = long;
    else if (types.includes('administrative_area_level_1')) address.state = short;
    else if (types.includes('postal_code')) address.zip = long;
    else if (types.includes('country')) {
      address.country = short;
      if (TERRITORIES.includes(short.toLowerCase())) address.state = short.toUpperCase();
    }
  }
  return address;
}
