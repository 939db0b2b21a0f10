/** Requests and replies of the orders endpoints. */
import { Type } from 'typebox';
import { OneQuery } from './common';

/** A line of an order at the price it was bought for; money as rupee texts. */
export const OrderLine = Type.Object({
  product_name: Type.String(),
  qty: Type.Integer(),
  price: Type.String(),
  total: Type.String(),
});

export const OrderSummary = Type.Object({
  id: Type.Integer(),
  order_id: Type.String(),
  status: Type.String(),
  created_at: Type.String(),
  total_amount: Type.String(),
});

export const Invoice = Type.Object({
  order_id: Type.String(),
  status: Type.String(),
  created_at: Type.String(),
  address: Type.String(),
  grand_total: Type.String(),
  items: Type.Array(OrderLine),
});

export const Tracking = Type.Object({
  order_id: Type.String(),
  status: Type.String(),
  created_at: Type.String(),
  items: Type.Array(OrderLine),
});

export const OrderQuery = OneQuery('order_id', 60);

/** The request and reply of `invoice-download.php`. */
export const InvoiceDownloadSchema = { querystring: OrderQuery };
