/** A certificate authority and a certificate for 127.0.0.1 it signed, made with `openssl`. */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** Writes `ca.pem`, `server.key` and `server.pem` into `dir`. */
export function makeCertificates(dir: string): void {
  const file = (name: string) => path.join(dir, name);
  const openssl = (...args: string[]) => execFileSync('openssl', args, { stdio: 'pipe' });
  // Shared by both key pairs. `-nodes` leaves the key files unencrypted, so openssl asks for no
  // passphrase.
  const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  // `-x509` makes this a self-signed certificate, the root that signs the server's below.
  openssl(
    'req',
    '-x509',
    ...newKey,
    '-days',
    '2',
    '-subj',
    '/CN=Push test authority',
    '-keyout',
    file('ca.key'),
    '-out',
    file('ca.pem'),
  );
  // Without `-x509` the same command yields only a signing request.
  openssl(
    'req',
    ...newKey,
    '-subj',
    '/CN=127.0.0.1',
    '-keyout',
    file('server.key'),
    '-out',
    file('server.csr'),
  );
  // Clients match an IP address against the subject alternative names, so the common name alone
  // would not do.
  writeFileSync(file('server.ext'), 'subjectAltName=IP:127.0.0.1\nbasicConstraints=CA:FALSE\n');
  // Needs the files of all the steps above.
  openssl(
    'x509',
    '-req',
    '-in',
    file('server.csr'),
    '-CA',
    file('ca.pem'),
    '-CAkey',
    file('ca.key'),
    '-CAcreateserial',
    '-days',
    '2',
    '-extfile',
    file('server.ext'),
    '-out',
    file('server.pem'),
  );
}
