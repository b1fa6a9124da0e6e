/*
 * Checks the three labels built for one order. The customer's name comes first, then the order
 * number, then a general wording when both are missing. A name that is empty or only spaces counts
 * as missing, so '  ' with 'B-1015' gives 'Open order B-1015'.
 */
import { launchLabels } from '../launch_labels';

describe('launchLabels', () => {
  it.each<[string, { customerName?: string; orderId?: string }, [string, string, string]]>([
    [
      'the customer by name',
      { customerName: 'Ravi Kumar', orderId: 'R-1001' },
      ['Open order of Ravi Kumar', 'Call Ravi Kumar', "Navigate to Ravi Kumar's address"],
    ],
    [
      'the order number when there is no name',
      { orderId: 'B-1015' },
      ['Open order B-1015', 'Call the customer of order B-1015', 'Navigate to the address of order B-1015'],
    ],
    [
      'the order number when the name is blank',
      { customerName: '  ', orderId: 'B-1015' },
      ['Open order B-1015', 'Call the customer of order B-1015', 'Navigate to the address of order B-1015'],
    ],
    [
      'the order number when the name is empty',
      { customerName: '', orderId: 'B-1015' },
      ['Open order B-1015', 'Call the customer of order B-1015', 'Navigate to the address of order B-1015'],
    ],
    [
      'the customer when there is neither',
      {},
      ['Open the order', 'Call the customer', "Navigate to the customer's address"],
    ],
  ])('names %s', (_title, order, [open, call, navigate]) => {
    // Rows list their texts as open, call, navigate; a swapped pair would fail here because each
    // text is tied to its key.
    expect(launchLabels(order)).toEqual({ open, call, navigate });
  });
});
