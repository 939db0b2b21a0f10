// The seller's number as the phone dialler and WhatsApp need it, from the mobile as listed.
import { displayText } from './wireValues';

export interface SellerContact {
  /** For the dialler: the mobile as the listing has it. */
  call: string;
  /** WhatsApp's chat link, with the buyer's first message filled in. */
  whatsApp: string;
}

const INDIA = '91';

/**
 * The number in WhatsApp's international form: a ten-digit Indian mobile (also written with
 * a leading 0 for a trunk call) gets the country code 91; any other form keeps its digits as
 * written. None when the mobile has no digits or holds something other than a phone number.
 */
export function whatsAppNumber(mobile: string): string | null {
  if (!/^[\d\s+\-().]*$/.test(mobile)) return null;
  const digits = mobile.replace(/\D/g, '');
  if (digits.length < 10 || digits.length > 15) return null;
  if (digits.length === 10) return INDIA + digits;
  if (digits.length === 11 && digits.startsWith('0')) return INDIA + digits.slice(1);
  return digits;
}

/** The buyer's first WhatsApp message, in Hindi, naming the listing and its price. */
export function whatsAppMessage(title: string, price: string): string {
  return `नमस्ते, मैंने Tarvelo पर आपका ${title} (₹${price}) देखा। क्या यह अभी उपलब्ध है?`;
}

/** How to reach the seller, or none when the listing's mobile cannot be dialled. */
export function sellerContact(
  mobile: unknown,
  title: unknown,
  price: unknown,
): SellerContact | null {
  const asListed = displayText(mobile).trim();
  const number = whatsAppNumber(asListed);
  if (number === null) return null;
  const text = encodeURIComponent(whatsAppMessage(displayText(title), displayText(price)));
  return { call: `tel:${asListed}`, whatsApp: `https://wa.me/${number}?text=${text}` };
}
