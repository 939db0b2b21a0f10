/*
 * Lets an owner manage the desk's staff accounts and read the audit log. Each route carries the
 * ownerOnly flag, which the guard's onRequest hook checks before the handler runs. Creating an
 * account and resetting a password both make a one-time password, hash it, and return the plain
 * text in the reply. Changes run inside perform together with their audit entry, so the two are
 * written through the same transaction. Replies that show a member re-read the row through
 * memberOf once the change is done.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest, notFound } from '../../lib/errors';
import { filled, validEmail } from '../../lib/text';
import { addStaff, conflict, lockRow, perform, writeAudit } from '../../office/actions';
import { STAFF_ROLES, staffMember, type StaffRole } from '../../repos/staff';
import { actorOf } from './actor';
import { currentStaff } from './guard';
import { dayEnd, dayStart } from './days';
import { IdParams, listParams, listSchema, recordId, sendPage, sortsOf } from './rest';
import { AuditRecord, StaffRecord, StaffWithPassword } from '../../schemas/staff';

// No 0/O or 1/l/I, so a password read out over the phone is typed right.
const PASSWORD_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A one-time password of 14 characters (about 81 bits). */
export function oneTimePassword(): string {
  // Each random byte picks one character by its remainder. The alphabet has 56 characters, so byte
  // 60 gives index 4, which is 'e'.
  return [...randomBytes(14)].map((b) => PASSWORD_ALPHABET[b % PASSWORD_ALPHABET.length]).join('');
}

/**
 * Goes into the route's config, where guardStaffRoutes reads it and answers any role but owner
 * with a refusal.
 */
const ownerOnly = { ownerOnly: true } as const;

/**
 * A null column stays null, since an entry may have no before or after. Text that is not valid
 * JSON throws and fails the whole page.
 */
const parseJsonColumn = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/** Staff accounts and the audit log: the owner's. */
export const staffAccountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk, staff } = app.repos;

  // Reads outside any transaction, so after a write it must be called once perform has finished,
  // not inside its callback.
  const memberOf = async (id: number) => {
    const member = await staff.findById(id);
    if (!member) throw notFound(`No staff member with id ${id}`);
    return member;
  };

  app.get(
    '/staff',
    { config: ownerOnly, schema: listSchema(StaffRecord) },
    async (request, reply) => {
      const p = listParams(request.query, sortsOf('staff'), ['q', 'role', 'disabled']);
      const q = p.filter.pattern('q');
      const page = await desk.staff(
        {
          ids: p.filter.ids(),
          q,
          role: p.filter.oneOf('role', STAFF_ROLES),
          disabled: p.filter.flag('disabled'),
        },
        p,
      );
      return sendPage(reply, 'staff', p.offset, page.rows.map(staffMember), page.total);
    },
  );

  app.get(
    '/staff/:id',
    { config: ownerOnly, schema: { params: IdParams, response: { 200: StaffRecord } } },
    async (request) => memberOf(recordId(request.params.id, 'staff member')),
  );

  app.post(
    '/staff',
    {
      config: ownerOnly,
      schema: {
        body: Type.Object({
          email: Type.String({ maxLength: 254 }),
          name: Type.String({ maxLength: 100 }),
          role: Type.String({ maxLength: 20 }),
        }),
        response: { 200: StaffWithPassword },
      },
    },
    async (request) => {
      const { email, name, role } = request.body;
      if (!validEmail(email)) throw badRequest('Please enter a valid e-mail address');
      if (!filled(name)) throw badRequest('Please give the name');
      // The schema only limits the role's length, so this test is what makes the later cast to
      // StaffRole true.
      if (!STAFF_ROLES.includes(role as StaffRole))
        throw badRequest('The role must be owner or staff');
      const password = oneTimePassword();
      // Hashing is done before perform starts, so no transaction is held open while it runs. Only
      // the hash is passed on to addStaff.
      const passwordHash = await app.passwords.hash(password);
      const actor = actorOf(request);
      const id = await perform(app.db.kysely, (tx) =>
        addStaff(tx, actor, { email, name, role: role as StaffRole, passwordHash }),
      );
      return { ...(await memberOf(id)), password };
    },
  );

  app.put(
    '/staff/:id',
    {
      config: ownerOnly,
      schema: {
        params: IdParams,
        body: Type.Partial(
          Type.Object({
            name: Type.String({ maxLength: 100 }),
            role: Type.String({ maxLength: 20 }),
            disabled: Type.Boolean(),
          }),
          { additionalProperties: true },
        ),
        response: { 200: StaffRecord },
      },
    },
    async (request) => {
      const id = recordId(request.params.id, 'staff member');
      const { name, role, disabled } = request.body;
      if (name !== undefined && !filled(name)) throw badRequest('Please give the name');
      if (role !== undefined && !STAFF_ROLES.includes(role as StaffRole))
        throw badRequest('The role must be owner or staff');
      const self = currentStaff(request).id === id;
      // Owners may still rename themselves, or send their current role or disabled: false. Only
      // losing access or the owner role is refused, so nobody locks themselves out this way.
      if (self && (disabled === true || role === 'staff'))
        throw conflict('An owner cannot disable or demote their own account');
      const actor = actorOf(request);
      await perform(app.db.kysely, async (tx) => {
        // The row is locked before it is read, so the before values in the audit entry are the
        // ones this update replaces. The lock finding the row is also what justifies the non-null
        // assertion below.
        if (!(await lockRow(tx, 'staff', id))) throw notFound(`No staff member with id ${id}`);
        const before = (await staff.findById(id, tx))!;
        // Holds only the fields that were sent, with the flag as the column's 1 or 0. A body of
        // name ' Desk two ' and disabled false gives name 'Desk two' and disabled 0, and leaves
        // the role alone.
        const change = {
          ...(name !== undefined ? { name: name.trim() } : {}),
          ...(role !== undefined ? { role: role as StaffRole } : {}),
          ...(disabled !== undefined ? { disabled: disabled ? 1 : 0 } : {}),
        };
        // An UPDATE with nothing to set is not valid SQL, so an empty change skips it. The audit
        // entry is still written, with equal before and after.
        if (Object.keys(change).length > 0)
          await tx.updateTable('staff').set(change).where('id', '=', id).execute();
        // Disabling also ends the member's sessions in the same transaction. Sending disabled:
        // false does not touch sessions.
        if (disabled === true) await staff.removeSessionsOf(id, tx);
        const shown = { name: before.name, role: before.role, disabled: before.disabled };
        await writeAudit(tx, actor, {
          action: 'update',
          resource: 'staff',
          recordId: id,
          before: shown,
          after: {
            name: change.name ?? before.name,
            role: change.role ?? before.role,
            disabled: disabled ?? before.disabled,
          },
        });
      });
      return memberOf(id);
    },
  );

  app.post(
    '/staff/:id/reset-password',
    {
      config: ownerOnly,
      schema: {
        params: IdParams,
        response: { 200: Type.Object({ id: Type.Integer(), password: Type.String() }) },
      },
    },
    async (request) => {
      const id = recordId(request.params.id, 'staff member');
      // Answers an unknown id with 404 before the work of hashing. The lock inside the transaction
      // checks again, because the row may have gone in the meantime.
      await memberOf(id);
      const password = oneTimePassword();
      const passwordHash = await app.passwords.hash(password);
      const actor = actorOf(request);
      await perform(app.db.kysely, async (tx) => {
        if (!(await lockRow(tx, 'staff', id))) throw notFound(`No staff member with id ${id}`);
        await tx
          .updateTable('staff')
          .set({ password_hash: passwordHash })
          .where('id', '=', id)
          .execute();
        // Whoever is signed in to this account has to log in again with the new password,
        // including an owner who resets their own.
        await staff.removeSessionsOf(id, tx);
        // Before and after are null, so the entry records who reset whose password without the
        // password or its hash.
        await writeAudit(tx, actor, {
          action: 'reset-password',
          resource: 'staff',
          recordId: id,
          before: null,
          after: null,
        });
      });
      return { id, password };
    },
  );

  app.get(
    '/audit',
    { config: ownerOnly, schema: listSchema(AuditRecord) },
    async (request, reply) => {
      const p = listParams(request.query, sortsOf('audit'), [
        'staff_id',
        'resource',
        'record_id',
        'from',
        'to',
      ]);
      // Both are days in India, turned into stored UTC times below. With from and to on the same
      // day, the span runs from 18:30 UTC the day before to 18:30 UTC on that day, 24 hours. A
      // filter left out sets no bound.
      const from = p.filter.day('from');
      const to = p.filter.day('to');
      const page = await desk.audit(
        {
          ids: p.filter.ids(),
          staffId: p.filter.id('staff_id'),
          resource: p.filter.text('resource', 40),
          recordId: p.filter.text('record_id', 40),
          from: from && dayStart(from),
          until: to && dayEnd(to),
        },
        p,
      );
      return sendPage(
        reply,
        'audit',
        p.offset,
        page.rows.map((r) => ({
          id: r.id,
          staff_id: r.staff_id,
          actor: r.actor,
          at: r.at,
          action: r.action,
          resource: r.resource,
          record_id: r.record_id,
          before: parseJsonColumn(r.before_json),
          after: parseJsonColumn(r.after_json),
        })),
        page.total,
      );
    },
  );
};
