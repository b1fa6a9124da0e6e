/** The parts of a delivery address that an order carries. */
export interface OrderAddressParts {
  readonly address?: string;
  readonly city?: string;
  readonly zipcode?: string;
  readonly state?: string;
  readonly country?: string;
}

// Absent parts are left out without a stand-in, so the separators around them remain.
const part = (value: string | undefined): string => value ?? '';

/** "address, city-zipcode, state, country." joined without further spaces. */
export function orderAddressLine(order: OrderAddressParts): string {
  return `${part(order.address)}, ${part(order.city)}-${part(order.zipcode)}, ${part(order.state)}, ${part(order.country)}.`;
}
