// Test certificates for the stand-in servers and the device host: a test CA, a
// server certificate for 127.0.0.1/localhost and a client certificate whose key
// is RSA 2048 in PKCS#1 form. Made once into the (git-ignored) data folder.
import forge from 'node-forge';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Everything except `dir` is PEM text, not a path. The CA's key is kept with the rest because
 * serverCertificateFrom needs it to issue further certificates later.
 */
export interface TestCertificates {
  dir: string;
  caCert: string;
  caKey: string;
  serverCert: string;
  serverKey: string;
  clientCert: string;
  clientKey: string;
  /** a second, unrelated CA and a server certificate from it: a server nobody should trust */
  otherCaCert: string;
  otherServerCert: string;
  otherServerKey: string;
}

/**
 * The one list of what is stored: read() and ensureCertificates() both loop over it, and its keys
 * are the fields of TestCertificates without `dir`. The .key ending also decides which files get
 * the private file mode.
 */
const FILES = {
  caCert: 'ca.crt',
  caKey: 'ca.key',
  serverCert: 'server.crt',
  serverKey: 'server.key',
  clientCert: 'client.crt',
  clientKey: 'client.key',
  otherCaCert: 'other-ca.crt',
  otherServerCert: 'other-server.crt',
  otherServerKey: 'other-server.key',
} as const;

/**
 * Gives 16 bytes as 32 hex digits. The fixed first byte 01 keeps the number positive and above
 * zero, since a leading byte of 80 or more would read as negative in DER.
 */
function serial(): string {
  return '01' + forge.util.bytesToHex(forge.random.getBytesSync(15));
}

/**
 * Self-signed: subject and issuer are the same attributes, and the certificate is signed with the
 * key that belongs to its own public key.
 */
function makeCa(cn: string): { cert: forge.pki.Certificate; keys: forge.pki.rsa.KeyPair } {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = serial();
  // Starts a day in the past, so that a clock running somewhat behind does not see the certificate
  // as not yet valid.
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + 10 * 365 * 24 * 3600 * 1000);
  const attrs = [{ name: 'commonName', value: cn }, { name: 'organizationName', value: 'Test CA' }];
  cert.setSubject(attrs);
  cert.setIssuer(attrs);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { cert, keys };
}

/**
 * Makes a fresh key pair and has the CA sign its public half. `kind` sets the extended key usage
 * to either server or client authentication, so one certificate cannot stand in for the other
 * role.
 */
function makeLeaf(
  ca: { cert: forge.pki.Certificate; keys: { privateKey: forge.pki.rsa.PrivateKey } },
  cn: string,
  kind: 'server' | 'client',
  bits = 2048,
): { cert: forge.pki.Certificate; keys: forge.pki.rsa.KeyPair } {
  const keys = forge.pki.rsa.generateKeyPair({ bits, e: 0x10001 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = serial();
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + 5 * 365 * 24 * 3600 * 1000);
  cert.setSubject([{ name: 'commonName', value: cn }]);
  // Has to equal the CA's subject, as a verifier finds the issuing certificate by that name before
  // it checks the signature.
  cert.setIssuer(ca.cert.subject.attributes);
  const ext: object[] = [
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: kind === 'server', clientAuth: kind === 'client' },
  ];
  if (kind === 'server') {
    ext.push({ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] });
  }
  cert.setExtensions(ext);
  cert.sign(ca.keys.privateKey, forge.md.sha256.create());
  return { cert, keys };
}

/** A server certificate for 127.0.0.1 from an existing CA, with a key of `bits` (tests of weak keys). */
export function serverCertificateFrom(caCertPem: string, caKeyPem: string, bits: number): { cert: string; key: string } {
  // Only the CA's certificate and private key are rebuilt from PEM, which is all makeLeaf uses:
  // the subject for the issuer field and the key for the signature.
  const ca = { cert: forge.pki.certificateFromPem(caCertPem), keys: { privateKey: forge.pki.privateKeyFromPem(caKeyPem) } };
  const leaf = makeLeaf(ca, '127.0.0.1', 'server', bits);
  return { cert: forge.pki.certificateToPem(leaf.cert), key: forge.pki.privateKeyToPem(leaf.keys.privateKey) };
}

/**
 * All or nothing: a single missing file gives undefined, so a caller never gets a partly filled
 * set.
 */
function read(dir: string): TestCertificates | undefined {
  const out: Record<string, string> = { dir };
  for (const [k, f] of Object.entries(FILES)) {
    const p = path.join(dir, f);
    if (!fs.existsSync(p)) return undefined;
    out[k] = fs.readFileSync(p, 'utf8');
  }
  return out as unknown as TestCertificates;
}

/** Reads the certificates from `dir`, making them first when any is missing. */
export function ensureCertificates(dir: string): TestCertificates {
  // With any file missing the whole set is made anew and written over what is there. Filling in
  // one file alone would not do: a new ca.crt, for instance, would not verify the server.crt
  // signed by the old CA.
  const existing = read(dir);
  if (existing) return existing;
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const ca = makeCa('Fenwold Test CA');
  const server = makeLeaf(ca, '127.0.0.1', 'server');
  const client = makeLeaf(ca, 'device-client', 'client');
  // The second server certificate carries the same address and usage as the first, so a client
  // that refuses it does so because of its issuer, not its host name.
  const other = makeCa('Unrelated Test CA');
  const otherServer = makeLeaf(other, '127.0.0.1', 'server');
  const pem = forge.pki.certificateToPem;
  // privateKeyToPem writes PKCS#1 ("BEGIN RSA PRIVATE KEY"), the form the client key must have.
  const key = forge.pki.privateKeyToPem;
  const values: Record<keyof typeof FILES, string> = {
    caCert: pem(ca.cert),
    caKey: key(ca.keys.privateKey),
    serverCert: pem(server.cert),
    serverKey: key(server.keys.privateKey),
    clientCert: pem(client.cert),
    clientKey: key(client.keys.privateKey),
    otherCaCert: pem(other.cert),
    otherServerCert: pem(otherServer.cert),
    otherServerKey: key(otherServer.keys.privateKey),
  };
  for (const [k, f] of Object.entries(FILES)) {
    const isKey = f.endsWith('.key');
    fs.writeFileSync(path.join(dir, f), values[k as keyof typeof FILES], { mode: isKey ? 0o600 : 0o644 });
  }
  return { dir, ...values };
}
