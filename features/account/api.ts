// Signing in and up: each request turns its reply into what the screens use, or throws the one
// ApiProblem.
import { BackendApi, type SignupForm } from '@/services/BackendApi';
import { refusal, replyOrThrow } from '@/services/apiProblem';
import type { SessionUser } from '@/services/records';
import { isRecord, isSet, messageOr } from '@/services/wireValues';

export const accountApi = {
  /** The signed-in user and the session token the backend issued, if any. */
  async login(
    identifier: string,
    password: string,
  ): Promise<{ user: SessionUser; token: unknown }> {
    const reply = replyOrThrow(await BackendApi.postLogin(identifier, password));
    const { fields } = reply;
    // A passing reply without a user record cannot sign anyone in.
    if (!reply.ok || !isSet(fields.success) || !isRecord(fields.user)) {
      throw refusal(reply, 'The login was refused');
    }
    return { user: fields.user as SessionUser, token: fields.token };
  },

  /** The reply's own message, if any. Signup judges by the body alone, not the HTTP status. */
  async signup(form: SignupForm): Promise<string | undefined> {
    const reply = replyOrThrow(await BackendApi.postSignup(form));
    if (!isSet(reply.fields.success)) throw refusal(reply, 'The signup was refused');
    return messageOr(reply.fields, undefined);
  },
};
