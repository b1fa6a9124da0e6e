/*
 * Holds the fixed sample data from which demo orders can be made up: customers, delivery places
 * and a menu for either kind of order. It is plain constant data with no logic. The lists are
 * separate, and nothing here ties a customer to a place or a place to a dish.
 */
import type { OrderKind } from '../orders/order_kind';

/**
 * An address without its city, state and country, which are the same for the whole list and stand
 * once in `demoCity`. Coordinates are in decimal degrees.
 */
interface DemoPlace {
  address: string;
  addressStatus: string;
  zipcode: string;
  latitude: number;
  longitude: number;
}

/**
 * `custom` and `extra` are left out when a dish has none, so test for the object and not for its
 * price: `Less spicy` is a real choice with price 0. Prices need not be whole numbers either; the
 * cheese dip costs 25.5.
 */
interface DemoDish {
  foodId: string;
  name: string;
  price: number;
  veg: boolean;
  custom?: { name: string; price: number };
  extra?: { name: string; price: number };
}

/**
 * Shared by all the places below. A place in another city would need these three values moved into
 * `DemoPlace`.
 */
export const demoCity = { city: 'Bengaluru', state: 'Karnataka', country: 'India' } as const;

/**
 * `as const` makes this a read-only tuple with literal types, so the compiler knows its length and
 * refuses changes to its entries.
 */
export const demoCustomers = [
  { name: 'Rahul Sharma', phone: '+91 99001 12233' },
  { name: 'Ananya Iyer', phone: '+91 98450 67891' },
  { name: 'Vikram Rao', phone: '+91 97420 33415' },
  { name: 'Sneha Reddy', phone: '+91 96866 20417' },
  { name: 'Karthik Gowda', phone: '+91 95910 88302' },
  { name: 'Meera Krishnan', phone: '+91 94483 51276' },
  { name: 'Rohan Das', phone: '+91 93412 70958' },
  { name: 'Divya Menon', phone: '+91 99860 44120' },
  { name: 'Aditya Kulkarni', phone: '+91 98801 39567' },
  { name: 'Farah Khan', phone: '+91 97318 62045' },
] as const;

// Hebbal sits on whole degrees of latitude on purpose: the app must still receive 13.0, not 13.
export const demoPlaces: readonly DemoPlace[] = [
  {
    address: '12, 4th Cross, Indiranagar',
    addressStatus: 'Home',
    zipcode: '560038',
    latitude: 12.9784,
    longitude: 77.6408,
  },
  {
    address: '48, 80 Feet Road, Koramangala 4th Block',
    addressStatus: 'Office',
    zipcode: '560034',
    latitude: 12.9352,
    longitude: 77.6245,
  },
  {
    address: '221, 9th Main, Jayanagar 3rd Block',
    addressStatus: 'Home',
    zipcode: '560041',
    latitude: 12.925,
    longitude: 77.5938,
  },
  {
    address: '7, Sampige Road, Malleshwaram',
    addressStatus: 'Home',
    zipcode: '560003',
    latitude: 13.0031,
    longitude: 77.5643,
  },
  {
    address: 'Tower B, ITPL Main Road, Whitefield',
    addressStatus: 'Office',
    zipcode: '560066',
    latitude: 12.9698,
    longitude: 77.75,
  },
  {
    address: '1456, 19th Main, HSR Layout Sector 1',
    addressStatus: 'Home',
    zipcode: '560102',
    latitude: 12.9116,
    longitude: 77.6474,
  },
  {
    address: '3, Brigade Road, off MG Road',
    addressStatus: 'Office',
    zipcode: '560001',
    latitude: 12.9756,
    longitude: 77.6066,
  },
  {
    address: '32, Bull Temple Road, Basavanagudi',
    addressStatus: 'Home',
    zipcode: '560004',
    latitude: 12.9422,
    longitude: 77.576,
  },
  {
    address: 'Flat 5C, Bellary Road, Hebbal',
    addressStatus: 'Home',
    zipcode: '560024',
    latitude: 13.0,
    longitude: 77.597,
  },
  {
    address: '88, 16th Main, BTM Layout 2nd Stage',
    addressStatus: 'Other',
    zipcode: '560076',
    latitude: 12.9166,
    longitude: 77.6101,
  },
];

/**
 * The `Record` type asks for one menu per order kind, so a kind added to `OrderKind` does not
 * compile until it has a menu here. The `foodId` values start with R in one menu and B in the
 * other, and none occurs twice; keep new ones unique across both, so that an ID names one dish
 * whatever the kind of order.
 */
export const demoMenus: Readonly<Record<OrderKind, readonly DemoDish[]>> = {
  restaurant: [
    { foodId: 'R101', name: 'Paneer Butter Masala', price: 240, veg: true, custom: { name: 'Less spicy', price: 0 } },
    { foodId: 'R102', name: 'Chicken Biryani', price: 320, veg: false, extra: { name: 'Raita', price: 30 } },
    { foodId: 'R103', name: 'Masala Dosa', price: 120, veg: true },
    { foodId: 'R104', name: 'Butter Naan', price: 45, veg: true },
    { foodId: 'R105', name: 'Mutton Rogan Josh', price: 380, veg: false, extra: { name: 'Steamed Rice', price: 60 } },
    { foodId: 'R106', name: 'Veg Pulao', price: 180, veg: true },
    { foodId: 'R107', name: 'Gulab Jamun', price: 90, veg: true },
    { foodId: 'R108', name: 'Filter Coffee', price: 40, veg: true, custom: { name: 'Less sugar', price: 0 } },
  ],
  bakery: [
    {
      foodId: 'B201',
      name: 'Black Forest Cake (500 g)',
      price: 550,
      veg: true,
      custom: { name: 'Message: Happy Birthday', price: 50 },
    },
    { foodId: 'B202', name: 'Butter Croissant', price: 95, veg: true },
    { foodId: 'B203', name: 'Chocolate Truffle Pastry', price: 120, veg: true },
    { foodId: 'B204', name: 'Garlic Bread', price: 110, veg: true, extra: { name: 'Cheese Dip', price: 25.5 } },
    { foodId: 'B205', name: 'Blueberry Muffin', price: 85, veg: true },
    { foodId: 'B206', name: 'Plum Cake', price: 350, veg: true },
    { foodId: 'B207', name: 'Chicken Puff', price: 45, veg: false },
    { foodId: 'B208', name: 'Multigrain Bread', price: 70, veg: true },
  ],
};
