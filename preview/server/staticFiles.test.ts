/*
 * Checks which request paths the static handler answers, with what headers, and which it leaves
 * undefined. The tests share one small bundle in a temporary folder, and each call to staticFiles
 * lists that folder anew.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RecordedRequest } from '../../devserver/platformServer';
import { staticFiles } from './staticFiles';

/**
 * Splits at the first question mark as the platform server does, so "/assets/app-1.js?v=2" is
 * looked up as "/assets/app-1.js".
 */
function get(target: string, method = 'GET'): RecordedRequest {
  const mark = target.indexOf('?');
  return {
    method,
    host: '127.0.0.1:8443',
    target,
    path: mark >= 0 ? target.slice(0, mark) : target,
    query: mark >= 0 ? target.slice(mark + 1) : null,
    headers: {},
    rawHeaders: [],
    body: '',
  };
}

describe('the built web bundle', () => {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'preview-static-'));
  const root = path.join(parent, 'web');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
  writeFileSync(path.join(root, 'assets', 'app-1.js'), 'run()');
  // Sits beside the served root, so "/../secret.txt" would name a real file if request paths were
  // joined to the root.
  writeFileSync(path.join(parent, 'secret.txt'), 'not for the browser');

  test.each([
    ['/', 'text/html; charset=utf-8', 'no-store'],
    ['/index.html', 'text/html; charset=utf-8', 'no-store'],
    ['/assets/app-1.js?v=2', 'text/javascript; charset=utf-8', 'max-age=31536000, immutable'],
  ])('%s is served as %s', async (target, type, cache) => {
    const reply = await (await staticFiles(root))(get(target));
    expect(reply?.headers).toMatchObject({ 'content-type': type, 'cache-control': cache });
  });

  // A folder, a shortened name and a doubled slash must miss as well, because the lookup takes
  // exact paths only.
  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets',
    '/index.htm',
    '//index.html',
  ])('%s is not a file of the build', async target => {
    expect(await (await staticFiles(root))(get(target))).toBeUndefined();
  });

  test('only GET and HEAD are answered', async () => {
    const serve = await staticFiles(root);
    expect(await serve(get('/index.html', 'POST'))).toBeUndefined();
    expect((await serve(get('/index.html', 'HEAD')))?.body).toBe('');
  });
});
