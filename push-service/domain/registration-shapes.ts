/** The shapes of the request bodies, checked at the edge: anything else is a 400 that says why. */
import { z } from 'zod';

export const MAX_FLIGHTS = 100;
const MAX_FLIGHT_ID_LENGTH = 64;
const MAX_ENDPOINT_LENGTH = 2048;
const MAX_TOKEN_LENGTH = 4096;

const base64url = (bytes: number, name: string) =>
  z
    .string()
    .regex(/^[A-Za-z0-9_-]+={0,2}$/, `${name} must be base64url`)
    .refine((text) => Buffer.from(text, 'base64url').length === bytes, `${name} must be ${bytes} bytes`);

const webSubscription = z.strictObject({
  endpoint: z.string().max(MAX_ENDPOINT_LENGTH).url('endpoint must be an address'),
  expirationTime: z.number().nullable().optional(),
  keys: z.strictObject({
    p256dh: base64url(65, 'keys.p256dh').refine(
      (text) => Buffer.from(text, 'base64url')[0] === 4,
      'keys.p256dh must be an uncompressed P-256 key',
    ),
    auth: base64url(16, 'keys.auth'),
  }),
});

/** An FCM registration token: letters, digits and `:_-.`. */
const fcmToken = z
  .string()
  .min(32, 'address must be an FCM token')
  .max(MAX_TOKEN_LENGTH)
  .regex(/^[A-Za-z0-9:_.-]+$/, 'address must be an FCM token');

/** An APNs device token: hex. */
const apnsToken = z
  .string()
  .regex(/^(?:[0-9a-fA-F]{2}){32,100}$/, 'address must be an APNs device token (hex)');

const flightId = z.union([
  z.number().finite(),
  z.string().min(1).max(MAX_FLIGHT_ID_LENGTH, `a flight ID may have ${MAX_FLIGHT_ID_LENGTH} characters`),
]);
const flights = z.array(flightId).max(MAX_FLIGHTS, `at most ${MAX_FLIGHTS} flights`);
const language = z.enum(['nl', 'en']);

export const registrationBody = z.discriminatedUnion('platform', [
  z.strictObject({ platform: z.literal('web'), address: webSubscription, language, flights }),
  z.strictObject({ platform: z.literal('android'), address: fcmToken, language, flights }),
  z.strictObject({ platform: z.literal('ios'), address: apnsToken, language, flights }),
]);

/** A change: any of flights, language and a new address (checked against the device's platform). */
export const changeBody = z
  .strictObject({
    address: z.unknown().optional(),
    language: language.optional(),
    flights: flights.optional(),
  })
  .refine((body) => Object.keys(body).length > 0, 'give flights, language or address');

export const addressOf = {
  web: webSubscription,
  android: fcmToken,
  ios: apnsToken,
} as const;

/** The first problem of a failed check, as one line: `flights.3: …`. */
export function problemOf(error: z.ZodError, under: string[] = []): string {
  const issue = error.issues[0];
  if (!issue) return 'the body is not valid';
  const where = [...under, ...issue.path.map(String)].join('.');
  return where ? `${where}: ${issue.message}` : issue.message;
}
