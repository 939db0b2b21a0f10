/*
 * Checks which text messageOr gives for a refused request. In Hindi a known code selects a
 * translation, an unusable code leaves the server's message, and a body without a message gives
 * the fallback; in English the server's message stays.
 */
import { chooseLanguage } from '@/i18n';
import { messageOr } from '@/services/wireValues';

// The chosen language outlasts a test, so it is set back for the next one.
afterEach(() => chooseLanguage('en'));

describe('a refusal as the user reads it', () => {
  const refused = (code: unknown, message = 'Please enter a valid mobile number') => ({
    success: false,
    message,
    code,
  });

  // The toString row makes sure that members every object inherits are not taken for known codes.
  it.each([
    ['a known code', refused('invalid_mobile'), 'मोबाइल नंबर 10 अंकों का होना चाहिए'],
    ['another known code', refused('mobile_taken', 'x'), 'यह मोबाइल नंबर पहले से रजिस्टर है'],
    ['an unknown code', refused('moon_phase', 'Try at full moon'), 'Try at full moon'],
    ['a code that is not text', refused(7, 'Seven'), 'Seven'],
    ['a code named like a built-in', refused('toString', 'As sent'), 'As sent'],
    ['no code', { success: false, message: 'As sent' }, 'As sent'],
    ['no message', { success: false, code: 'invalid_mobile' }, 'fallback'],
  ] satisfies [string, Record<string, unknown>, string][])(
    'in Hindi, %s',
    async (_case, body, shown) => {
      await chooseLanguage('hi');
      expect(messageOr(body, 'fallback')).toBe(shown);
    },
  );

  it('in English keeps the message as the server sent it, even for a known code', () => {
    expect(messageOr(refused('invalid_mobile', 'Mobile must have 10 digits'), 'x')).toBe(
      'Mobile must have 10 digits',
    );
  });
});
