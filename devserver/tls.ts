import { generate } from 'selfsigned';

export interface TlsMaterial {
  /** the certificate authority the client trusts, PEM */
  ca: string;
  /** the server's key and certificate, PEM, issued by `ca` */
  key: string;
  cert: string;
}

/**
 * A fresh certificate authority and a server certificate for the given names (and
 * 127.0.0.1), valid for a day. Nothing outside the process that made it trusts it.
 */
export async function makeTlsMaterial(names: string[]): Promise<TlsMaterial> {
  // read once, at the call: the clock may be another by the time the keys are made
  const notBeforeDate = new Date(Date.now() - 3600 * 1000);
  const notAfterDate = new Date(Date.now() + 24 * 3600 * 1000);
  const ca = await generate([{ name: 'commonName', value: 'Tessaro test CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  const server = await generate([{ name: 'commonName', value: names[0] ?? 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    ca: { key: ca.private, cert: ca.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.map(value => ({ type: 2 as const, value })),
          { type: 7 as const, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { ca: ca.cert, key: server.private, cert: server.cert };
}
