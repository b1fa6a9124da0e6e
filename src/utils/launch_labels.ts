/** What an order's open, call and map buttons are called for a screen reader: whose order, phone, address. */
export interface LaunchLabels {
  readonly open: string;
  readonly call: string;
  readonly navigate: string;
}

/** "Call Ravi Kumar"; without a name (absent or blank), the order's number; without either, the customer. */
export function launchLabels({ customerName, orderId }: { customerName?: string; orderId?: string }): LaunchLabels {
  const name = customerName?.trim() ?? '';
  if (name !== '')
    return { open: `Open order of ${name}`, call: `Call ${name}`, navigate: `Navigate to ${name}'s address` };
  const order = orderId?.trim() ?? '';
  if (order !== '')
    return {
      open: `Open order ${order}`,
      call: `Call the customer of order ${order}`,
      navigate: `Navigate to the address of order ${order}`,
    };
  return { open: 'Open the order', call: 'Call the customer', navigate: "Navigate to the customer's address" };
}
