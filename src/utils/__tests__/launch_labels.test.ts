/*
 * Checks whom the call and navigate labels name: the customer, failing that the order number, and
 * failing both just "the customer".
 */
import { launchLabels } from '../launch_labels';

describe('launchLabels', () => {
  // The blank name is two spaces, which is truthy, so a plain truthiness check would not fall
  // through to the order number.
  it.each<[string, { customerName?: string; orderId?: string }, [string, string]]>([
    [
      'the customer by name',
      { customerName: 'Ravi Kumar', orderId: 'R-1001' },
      ['Call Ravi Kumar', "Navigate to Ravi Kumar's address"],
    ],
    [
      'the order number when there is no name',
      { orderId: 'B-1015' },
      ['Call the customer of order B-1015', 'Navigate to the address of order B-1015'],
    ],
    [
      'the order number when the name is blank',
      { customerName: '  ', orderId: 'B-1015' },
      ['Call the customer of order B-1015', 'Navigate to the address of order B-1015'],
    ],
    ['the customer when there is neither', {}, ['Call the customer', "Navigate to the customer's address"]],
  ])('names %s', (_title, order, [call, navigate]) => {
    expect(launchLabels(order)).toEqual({ call, navigate });
  });
});
