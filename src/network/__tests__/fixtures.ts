/** Valid answers of every endpoint, as the server writes them. Reals carry a fraction, so JSON.stringify keeps them real. */
export function orderSummaryJson(i: number, restaurant = true) {
  // The index shows in the two ids alone: 2 gives ord-2 and order_id 1002. The two kind flags are
  // opposites, so an order belongs to one list.
  return {
    id: `ord-${i}`,
    status: 'accepted',
    order_id: `${1000 + i}`,
    created_at: '2026-12-19T10:15:00Z',
    customer_name: 'Asha Rao',
    phone_number: '9876543210',
    delivery_time: '30 min',
    kilometer: '3.4',
    address: '12 Lake Road',
    address_status: 'home',
    city: 'Pune',
    state: 'MH',
    zipcode: '411001',
    country: 'India',
    latitude: 18.52,
    longitude: 73.85,
    is_bakery: !restaurant,
    is_restaurant: restaurant,
  };
}

export const ordersJson = {
  success: true,
  message: 'Orders fetched',
  data: { restaurant_orders: [orderSummaryJson(1)], bakery_orders: [orderSummaryJson(2, false)] },
};

/**
 * Both rows share a title, so mixing them up or merging them by title shows in the counts.
 */
export const dashboardJson = {
  success: true,
  message: 'ok',
  data: [
    { title: 'Delivered', order_count: 4 },
    { title: 'Delivered', order_count: 31 },
  ],
};

/**
 * The price is text, while the two extra prices are numbers with a fraction.
 */
export const itemJson = {
  food_id: 'f1',
  food_name: 'Paneer Tikka',
  price: '150',
  quantity: 2,
  veg_nonveg: 'veg',
  cust_item_name: 'Extra cheese',
  cust_item_price: 10.5,
  extra_item_name: 'Mint dip',
  extra_item_price: 5.25,
};

/**
 * The order's own fields and the detail fields lie side by side in one object, with the items as a
 * nested list.
 */
export const detailJson = {
  success: true,
  message: 'ok',
  data: { ...orderSummaryJson(1), is_paid: true, grand_total: '450.00', items: [itemJson] },
};

export const otpJson = { success: true, message: 'OTP sent', phone_number: '9876543210', otp: '482913' };

/**
 * Unlike the code's answer above, the payload sits under data.
 */
export const verifyJson = {
  success: true,
  message: 'Logged in',
  data: {
    id: 'r1',
    access: 'issued-access-1',
    refresh: 'issued-refresh-1',
    name: 'Ravi',
    latitude: 18.52,
    longitude: 73.85,
  },
};

export const successJson = { success: true, message: 'Order updated' };
