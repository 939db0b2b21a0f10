/*
 * Checks how a listed mobile number becomes two ways to reach a seller, a dial link and a WhatsApp
 * link with a prefilled Hindi message. The number is first normalised on its own, then used
 * through the contact built from it, which is null when no usable number comes out.
 */
import { sellerContact, whatsAppMessage, whatsAppNumber } from '@/services/contactSeller';

describe('whatsAppNumber', () => {
  // Ten bare digits gain the prefix 91, so 9876543210 becomes 919876543210, while +44 keeps its
  // own country code. Letters among the digits give null instead of being stripped.
  it.each([
    ['a ten-digit mobile', '9876543210', '919876543210'],
    ['with +91', '+91 98765 43210', '919876543210'],
    ['with 91 and no plus', '919876543210', '919876543210'],
    ['with a leading 0', '09876543210', '919876543210'],
    ['with spaces', '98765 43210', '919876543210'],
    ['with dashes', '98765-43210', '919876543210'],
    ['another country', '+44 7700 900123', '447700900123'],
    ['empty', '', null],
    ['too short', '12345', null],
    ['words', 'call me', null],
    ['digits and letters', '98765abc43210', null],
  ] satisfies [string, string, string | null][])('%s', (_label, mobile, expected) => {
    expect(whatsAppNumber(mobile)).toBe(expected);
  });
});

describe('sellerContact', () => {
  it('dials the mobile as listed and opens a WhatsApp chat with the Hindi message encoded', () => {
    const contact = sellerContact('98765 43210', 'साहीवाल गाय', '65000');
    // The dial link keeps the space as listed; the WhatsApp path below needs digits alone.
    expect(contact?.call).toBe('tel:98765 43210');
    const link = new URL(contact!.whatsApp);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/919876543210');
    expect(link.searchParams.get('text')).toBe(
      'नमस्ते, मैंने Tarvelo पर आपका साहीवाल गाय (₹65000) देखा। क्या यह अभी उपलब्ध है?',
    );
    // Percent-encoded byte by byte: nothing of the message travels raw.
    expect(contact!.whatsApp.split('?text=')[1]).toMatch(/^[A-Za-z0-9%\-_.!~*'()]+$/);
  });

  it('encodes characters of a title that would break the link', () => {
    const contact = sellerContact('9876543210', 'गाय & बछड़ी #1?', '40000');
    expect(new URL(contact!.whatsApp).searchParams.get('text')).toBe(
      whatsAppMessage('गाय & बछड़ी #1?', '40000'),
    );
  });

  // The last case is the number 12, so a mobile that is not text must give null, not throw.
  it.each([undefined, '', '   ', 'N/A', 12])('offers nothing for the mobile %j', (mobile) => {
    expect(sellerContact(mobile, 'गाय', '1')).toBeNull();
  });
});
