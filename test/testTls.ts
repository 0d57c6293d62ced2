import { generate } from 'selfsigned';

/** Made-up platform host names; the test client resolves every name under it to 127.0.0.1. */
export const TEST_DOMAIN = 'tessaro.test';
export const TEST_MAIN_HOST = `m.${TEST_DOMAIN}`;
export const TEST_POLICY_HOST = `bd.${TEST_DOMAIN}`;

export interface TlsMaterial {
  /** the certificate authority the test client trusts, PEM */
  ca: string;
  /** the server's key and certificate, PEM, issued by `ca` */
  key: string;
  cert: string;
}

/**
 * A fresh certificate authority and a server certificate for the given names (and
 * 127.0.0.1). Nothing outside the process that made it trusts it.
 */
export async function makeTlsMaterial(names: string[]): Promise<TlsMaterial> {
  const ca = await generate([{ name: 'commonName', value: 'Tessaro test CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  const server = await generate([{ name: 'commonName', value: names[0] ?? 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 24 * 3600 * 1000),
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

const CACHE = Symbol.for('tessaro.test.tls');

/**
 * The material of this test file's run, made on first use. Kept on the global object so a
 * module reset cannot leave the server and the client with different authorities.
 */
export function testTls(): Promise<TlsMaterial> {
  const scope = globalThis as { [CACHE]?: Promise<TlsMaterial> };
  scope[CACHE] ??= makeTlsMaterial([
    TEST_MAIN_HOST,
    TEST_POLICY_HOST,
    TEST_DOMAIN,
    `*.${TEST_DOMAIN}`,
    'localhost',
  ]);
  return scope[CACHE];
}
