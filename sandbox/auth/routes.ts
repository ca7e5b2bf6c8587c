import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';

/** Phone numbers in international form: "+", the country code and the number, digits only. */
const E164 = /^\+[1-9]\d{6,14}$/;

const ERRORS: Record<string, [number, string]> = {
  'invalid-phone-number': [
    400,
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
  ],
  'invalid-verification-id': [
    400,
    'The verification ID used to create the phone auth credential is invalid.',
  ],
  'session-expired': [400, 'The sms code has expired. Please re-send the verification code to try again.'],
  'invalid-verification-code': [
    400,
    'The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
  ],
  'too-many-requests': [
    429,
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  ],
  'user-token-expired': [401, "The user's credential is no longer valid. The user must sign in again."],
};

function authError(reply: FastifyReply, code: keyof typeof ERRORS) {
  const [status, message] = ERRORS[code];
  return reply.code(status).send({ error: { code, message } });
}

function bodyText(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The stand-in for phone sign-in: codes are "sent" to the server log and the console page; a verified
 * code opens an identity session whose token the app sends with its requests.
 */
export function registerPhoneAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/sandbox/auth/send-code', async (request, reply) => {
    const phone = bodyText(request.body, 'phoneNumber');
    if (!E164.test(phone)) return authError(reply, 'invalid-phone-number');
    const sent = ctx.verifications.send(phone, request.ip);
    if (!sent) return authError(reply, 'too-many-requests');
    ctx.say(`[sign-in] code ${sent.code} sent to ${phone}`);
    return {
      verificationId: sent.verificationId,
      // Set when the stand-in plays a phone that reads the SMS by itself.
      autoRetrievedCode: ctx.settings.autoVerify || ctx.verifications.readsBySelf(phone) ? sent.code : null,
    };
  });

  app.post('/sandbox/auth/verify', async (request, reply) => {
    const outcome = ctx.verifications.verify(
      bodyText(request.body, 'verificationId'),
      bodyText(request.body, 'code'),
    );
    if (!outcome.ok) return authError(reply, outcome.code);
    const session = ctx.identity.open(outcome.phone);
    ctx.say(`[sign-in] ${outcome.phone} signed in`);
    return session;
  });

  app.post('/sandbox/auth/refresh', async (request, reply) => {
    const session = ctx.identity.refresh(bodyText(request.body, 'refreshToken'));
    if (!session) return authError(reply, 'user-token-expired');
    return session;
  });

  app.post('/sandbox/auth/sign-out', async (request) => {
    ctx.identity.revoke(bodyText(request.body, 'refreshToken'));
    return { ok: true };
  });
}
