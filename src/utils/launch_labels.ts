/** What a call and a map button are called for a screen reader: whose phone, whose address. */
export interface LaunchLabels {
  readonly call: string;
  readonly navigate: string;
}

/** "Call Ravi Kumar"; without a name, the order's number; without either, the customer. */
export function launchLabels({ customerName, orderId }: { customerName?: string; orderId?: string }): LaunchLabels {
  const name = customerName?.trim() ?? '';
  if (name !== '') return { call: `Call ${name}`, navigate: `Navigate to ${name}'s address` };
  const order = orderId?.trim() ?? '';
  if (order !== '')
    return { call: `Call the customer of order ${order}`, navigate: `Navigate to the address of order ${order}` };
  return { call: 'Call the customer', navigate: "Navigate to the customer's address" };
}
