// The contact form's request: done, or the one ApiProblem.
import { BackendApi, type ContactForm } from '@/services/BackendApi';
import { refusal, replyOrThrow } from '@/services/apiProblem';

export const pagesApi = {
  /** Judged by the HTTP status alone. */
  async sendContact(form: ContactForm): Promise<void> {
    const reply = replyOrThrow(await BackendApi.postContact(form));
    if (!reply.ok) throw refusal(reply, 'The message was refused');
  },
};
