import { call, type CallOptions, type Reply } from './helper';
import { DEMO_OWNER } from '../../src/seed';

/** A signed-in desk session: its cookie, sent with the console's anti-forgery header and Origin. */
export interface Desk {
  cookie: string;
  call<T = any>(path: string, options?: CallOptions): Promise<Reply<T>>;
}

/** The headers the console sends with every write. */
export const deskHeaders = (base: string) => ({ 'x-tarvelo-staff': '1', origin: base });

/** The session cookie a login reply sets, as a Cookie header value. */
export function sessionCookie(reply: Reply): string {
  const set = reply.headers.get('set-cookie') ?? '';
  return set.split(';')[0];
}

export async function deskLogin(
  base: string,
  email: string = DEMO_OWNER.email,
  password: string = DEMO_OWNER.password,
): Promise<Desk> {
  const login = await call(base, '/staff/api/login', {
    json: { email, password },
    headers: deskHeaders(base),
  });
  if (login.status !== 200) throw new Error(`desk login failed: ${JSON.stringify(login.body)}`);
  const cookie = sessionCookie(login);
  return {
    cookie,
    call: (path, options = {}) =>
      call(base, `/staff/api${path}`, {
        ...options,
        headers: { ...deskHeaders(base), cookie, ...options.headers },
      }),
  };
}

/** A list's query in react-admin's simple REST form. */
export const listQuery = (
  filter: object = {},
  range: [number, number] = [0, 24],
  sort?: [string, string],
) =>
  `?${new URLSearchParams({
    filter: JSON.stringify(filter),
    range: JSON.stringify(range),
    ...(sort ? { sort: JSON.stringify(sort) } : {}),
  })}`;
