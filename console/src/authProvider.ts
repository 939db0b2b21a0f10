import type { AuthProvider } from 'react-admin';

import { API, httpClient } from './http';

export type Role = 'owner' | 'staff';

export interface StaffMember {
  id: number;
  email: string;
  name: string;
  role: Role;
}

/** Resources an owner alone may open. */
export const OWNER_ONLY = new Set(['staff', 'audit']);

let me: Promise<StaffMember> | null = null;

/** The signed-in staff member, asked once per session and forgotten at logout or a 401. */
function whoAmI(): Promise<StaffMember> {
  me ??= httpClient(`${API}/me`).then(({ json }) => json as StaffMember);
  me.catch(() => (me = null));
  return me;
}

export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    const { json } = await httpClient(`${API}/login`, {
      method: 'POST',
      body: JSON.stringify({ email: username, password }),
    });
    me = Promise.resolve(json as StaffMember);
  },
  async logout() {
    me = null;
    await httpClient(`${API}/logout`, { method: 'POST', body: '{}' }).catch(() => undefined);
  },
  async checkAuth() {
    await whoAmI();
  },
  async checkError(error: { status?: number }) {
    // 403 is a refusal of one action (a role, a record's state): the session stays.
    if (error?.status === 401) {
      me = null;
      throw error;
    }
  },
  async getIdentity() {
    const staff = await whoAmI();
    return { id: staff.id, fullName: staff.name, email: staff.email, role: staff.role };
  },
  async getPermissions() {
    return (await whoAmI()).role;
  },
  async canAccess({ resource }) {
    if (!resource || !OWNER_ONLY.has(resource)) return true;
    return (await whoAmI()).role === 'owner';
  },
};
