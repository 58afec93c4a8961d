/** Provider credentials made for a test: an FCM service account and an APNs signing key. */
import { generateKeyPairSync, verify, type KeyObject } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Writes the private key as PKCS#8 PEM inside the account's JSON and hands back only the public
 * half, which `checkJwt` can use on tokens signed with that file. `dir` must already exist.
 */
export function makeServiceAccount(dir: string, tokenUri: string): { file: string; publicKey: KeyObject } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = path.join(dir, 'service-account.json');
  writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: 'velmora-test',
      client_email: 'push@velmora-test.iam.example.test',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: tokenUri,
    }),
    { mode: 0o600 },
  );
  return { file, publicKey };
}

/**
 * The curve is P-256, the one ES256 signatures need. The file holds the bare PEM, not JSON.
 */
export function makeApnsKey(dir: string): { file: string; publicKey: KeyObject } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const file = path.join(dir, 'AuthKey_TESTKEY123.p8');
  writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  return { file, publicKey };
}

/** The header and claims of a JWT whose signature `publicKey` verifies; throws otherwise. */
export function checkJwt(
  token: string,
  publicKey: KeyObject,
): { header: Record<string, unknown>; claims: Record<string, unknown> } {
  const [header, claims, signature] = token.split('.') as [string, string, string];
  // The header is read before the signature is checked, because its `alg` decides how the
  // signature bytes are laid out.
  const decoded = JSON.parse(Buffer.from(header, 'base64url').toString()) as Record<string, unknown>;
  // The signature covers the encoded text `header.claims`, not the decoded JSON. An ES256 JWT
  // carries r and s as 64 raw bytes, while Node expects DER unless told `ieee-p1363`; an RSA key
  // needs no such option.
  const valid = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    decoded.alg === 'ES256' ? { key: publicKey, dsaEncoding: 'ieee-p1363' } : publicKey,
    Buffer.from(signature, 'base64url'),
  );
  if (!valid) throw new Error('the JWT signature does not verify');
  // Claims are returned as they stand; judging their values is left to the test.
  return { header: decoded, claims: JSON.parse(Buffer.from(claims, 'base64url').toString()) };
}
