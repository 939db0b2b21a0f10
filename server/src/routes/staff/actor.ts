import type { FastifyRequest } from 'fastify';
import type { Actor } from '../../office/actions';
import { currentStaff } from './guard';

/** The signed-in staff member as the audit log names them. */
export function actorOf(request: FastifyRequest): Actor {
  const staff = currentStaff(request);
  return { staffId: staff.id, label: staff.email };
}
