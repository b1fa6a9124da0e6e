/*
 * Pairs the shapes of the JSON answers with writers that are built once, when the module loads,
 * from field tables. A writer walks its table and not the value, so keys come out in table order
 * and a property the table lacks is left out. The `FieldTable` types tie the two halves together:
 * a field added to an interface does not compile until its table names a writer for it.
 */
import {
  boolean,
  emptyObject,
  integer,
  list,
  object,
  real,
  text,
  written,
  type FieldTable,
  type JsonWriter,
} from './json_writer';

interface Envelope {
  success: boolean;
  message: string;
}

interface EnvelopeWith<T> extends Envelope {
  data: T;
}

/**
 * The code and number sit beside `success` and `message`, not under `data`.
 */
interface OtpIssuedJson extends Envelope {
  phone_number: string;
  otp: string;
}

interface SignInDataJson {
  id: string;
  access: string;
  refresh: string;
  name: string;
  latitude: number;
  longitude: number;
}

/** Who an order goes to and where, as the answers carry it. */
export interface OrderDestinationJson {
  customer_name: string;
  phone_number: string;
  delivery_time: string;
  kilometer: string;
  address: string;
  address_status: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
  latitude: number;
  longitude: number;
}

export interface OrderSummaryJson extends OrderDestinationJson {
  id: string;
  status: string;
  order_id: string;
  created_at: string;
  is_bakery: boolean;
  is_restaurant: boolean;
}

interface OrderListsJson<T> {
  restaurant_orders: readonly T[];
  bakery_orders: readonly T[];
}

interface CounterJson {
  title: string;
  order_count: number;
}

/**
 * `price` is text while the two other prices are numbers written as reals: 20 goes out as 20.0. A
 * `quantity` of 1.5 throws.
 */
export interface OrderItemJson {
  food_id: string;
  food_name: string;
  price: string;
  quantity: number;
  veg_nonveg: string;
  cust_item_name: string;
  cust_item_price: number;
  extra_item_name: string;
  extra_item_price: number;
}

export type OrderDetailJson = Omit<OrderSummaryJson, 'is_bakery' | 'is_restaurant'> & {
  is_paid: boolean;
  grand_total: string;
  items: OrderItemJson[];
};

interface PushMessageJson {
  notification: { title: string; body: string; android: Record<string, never> };
  data: Record<string, never>;
}

const envelopeFields = { success: boolean, message: text } as const;

/**
 * `data` follows the spread, so it is written last, after `success` and `message`.
 */
function withData<T>(data: JsonWriter<T>): JsonWriter<EnvelopeWith<T>> {
  return object<EnvelopeWith<T>>({ ...envelopeFields, data });
}

/**
 * Shared by the summary and the detail, so a change here alters both answers. `id` is text: a
 * numeric row id must be made a string first, or the writer throws.
 */
const addressFields = {
  id: text,
  status: text,
  order_id: text,
  created_at: text,
  customer_name: text,
  phone_number: text,
  delivery_time: text,
  kilometer: text,
  address: text,
  address_status: text,
  city: text,
  state: text,
  zipcode: text,
  country: text,
  latitude: real,
  longitude: real,
} as const;

const orderSummaryFields: FieldTable<OrderSummaryJson> = {
  ...addressFields,
  is_bakery: boolean,
  is_restaurant: boolean,
};

const orderItemFields: FieldTable<OrderItemJson> = {
  food_id: text,
  food_name: text,
  price: text,
  quantity: integer,
  veg_nonveg: text,
  cust_item_name: text,
  cust_item_price: real,
  extra_item_name: text,
  extra_item_price: real,
};

/**
 * An order without items is written with `items` as [], not without the key.
 */
const orderDetailFields: FieldTable<OrderDetailJson> = {
  ...addressFields,
  is_paid: boolean,
  grand_total: text,
  items: list(object(orderItemFields)),
};

export const writeOrderSummary = object(orderSummaryFields);

export const writeEnvelope = object<Envelope>(envelopeFields);

export const writeOtpIssued = object<OtpIssuedJson>({ ...envelopeFields, phone_number: text, otp: text });

export const writeSignedIn = withData(
  object<SignInDataJson>({ id: text, access: text, refresh: text, name: text, latitude: real, longitude: real }),
);

/** The order lists' answer from orders each written by `writeOrderSummary`, so a long list is written in slices. */
export const writeOrderLists = withData(
  object<OrderListsJson<string>>({ restaurant_orders: list(written), bakery_orders: list(written) }),
);

/**
 * Counts use `integer`, so 3 is written as 3; `real` would make it 3.0.
 */
export const writeCounters = withData(list(object<CounterJson>({ title: text, order_count: integer })));

export const writeOrderDetail = withData(object(orderDetailFields));

/**
 * `emptyObject` ignores its value: `android` and `data` are written as {} whatever they hold.
 */
export const writePushMessage = object<PushMessageJson>({
  notification: object<PushMessageJson['notification']>({ title: text, body: text, android: emptyObject }),
  data: emptyObject,
});
