import type { Db } from '../db';
import { nowText } from '../lib/util';

export function messagesRepo(db: Db) {
  const enquiry = db.prepare<[string, string, string, string, string, string]>(
    'INSERT INTO enquiries (product_id, name, mobile, email, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const contact = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO contact_messages (name, email, mobile, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    addEnquiry: (e: {
      product_id: string;
      name: string;
      mobile: string;
      email: string;
      message: string;
    }) =>
      Number(
        enquiry.run(e.product_id, e.name, e.mobile, e.email, e.message, nowText()).lastInsertRowid,
      ),
    addContact: (c: { name: string; email: string; mobile: string; message: string }) =>
      Number(contact.run(c.name, c.email, c.mobile, c.message, nowText()).lastInsertRowid),
  };
}
