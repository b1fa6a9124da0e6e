/*
 * Builds a successful order detail for tests, with every displayed field filled in.
 */
import {
  RestaurantOrderDetailModel,
  RestaurantOrderDetailsData,
  RestaurantOrderItems,
} from '../../../network/models/restaurant_order_detail_model';

type DetailFields = ConstructorParameters<typeof RestaurantOrderDetailsData>[0];

/**
 * The overrides are spread last, so they win over the defaults. A key given as undefined also
 * wins: `{ status: undefined }` removes 'accepted'. `items` is replaced as a whole, not merged
 * with the two default lines.
 */
export function detailModel(fields: DetailFields = {}): RestaurantOrderDetailModel {
  return new RestaurantOrderDetailModel({
    success: true,
    message: 'ok',
    data: new RestaurantOrderDetailsData({
      id: 'ord-7',
      status: 'accepted',
      orderId: '1007',
      customerName: 'Asha Rao',
      phoneNumber: '98765 43210',
      deliveryTime: '25 mins',
      kilometer: '3.2 km',
      address: '12 MG Road',
      city: 'Pune',
      state: 'Maharashtra',
      zipcode: '411001',
      country: 'India',
      latitude: 18.52,
      longitude: 73.85,
      grandTotal: '450.00',
      items: [
        new RestaurantOrderItems({ foodName: 'Paneer Tikka', quantity: 1 }),
        new RestaurantOrderItems({ foodName: 'Butter Naan', quantity: 3 }),
      ],
      ...fields,
    }),
  });
}
