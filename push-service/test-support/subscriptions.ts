/** Push addresses as devices make them: a browser's P-256 key pair and auth secret, tokens. */
import { createECDH, randomBytes } from 'node:crypto';
import type { WebSubscription } from '../domain/device-types.ts';

export interface MadeSubscription {
  subscription: WebSubscription;
  /** The subscription's private key, to decrypt what is pushed to it. */
  privateKey: Buffer;
  publicKey: Buffer;
  auth: Buffer;
}

export function makeSubscription(endpoint: string): MadeSubscription {
  const ecdh = createECDH('prime256v1');
  const publicKey = ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    subscription: {
      endpoint,
      expirationTime: null,
      keys: { p256dh: publicKey.toString('base64url'), auth: auth.toString('base64url') },
    },
    privateKey: ecdh.getPrivateKey(),
    publicKey,
    auth,
  };
}

export const fcmToken = (n = 0) => `fcm-token-${n}:${randomBytes(48).toString('base64url')}`;
export const apnsToken = () => randomBytes(32).toString('hex');
