import { makeTlsMaterial, type TlsMaterial } from '../devserver/tls';

export { makeTlsMaterial, type TlsMaterial };

/** Made-up platform host names; the test client resolves every name under it to 127.0.0.1. */
export const TEST_DOMAIN = 'tessaro.test';
export const TEST_MAIN_HOST = `m.${TEST_DOMAIN}`;
export const TEST_POLICY_HOST = `bd.${TEST_DOMAIN}`;
/** The one name under it that does not resolve, for tests of a failed name lookup. */
export const TEST_UNRESOLVED_HOST = `nowhere.${TEST_DOMAIN}`;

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
