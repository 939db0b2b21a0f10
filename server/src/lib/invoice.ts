/*
 * Maps an order, its customer and its lines to the record the PDF code draws, with amounts kept in
 * paise.
 */
import type { OrderLineRow } from '../repos/orders';
import type { InvoiceDocument } from './pdf';

/** What an invoice PDF prints of an order, its customer and its lines. */
export function invoiceDocument(
  order: {
    order_id: string;
    created_at: string;
    status: string;
    address: string;
    /**
     * Printed as the invoice total as it stands; it is not summed from the lines.
     */
    total_paise: number;
  },
  customer: { name: string; mobile: string } | undefined,
  lines: OrderLineRow[],
): InvoiceDocument {
  // A missing customer gives empty strings, for which the PDF leaves out the name and mobile
  // lines.
  return {
    orderId: order.order_id,
    createdAt: order.created_at,
    status: order.status,
    customerName: customer?.name ?? '',
    customerMobile: customer?.mobile ?? '',
    address: order.address,
    lines: lines.map((line) => ({
      name: line.product_name,
      qty: line.qty,
      unitPaise: line.price_paise,
      totalPaise: line.total_paise,
    })),
    totalPaise: order.total_paise,
  };
}
