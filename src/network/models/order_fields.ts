import { real, text } from './model';

/** The keys that an order summary and an order's detail share, in the server's order. */
export const orderFields = {
  id: text('id'),
  status: text('status'),
  orderId: text('order_id'),
  createdAt: text('created_at'),
  customerName: text('customer_name'),
  phoneNumber: text('phone_number'),
  deliveryTime: text('delivery_time'),
  kilometer: text('kilometer'),
  address: text('address'),
  addressStatus: text('address_status'),
  city: text('city'),
  state: text('state'),
  zipcode: text('zipcode'),
  country: text('country'),
  latitude: real('latitude'),
  longitude: real('longitude'),
} as const;
