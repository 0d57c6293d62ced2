import { crc32, deflateSync } from 'node:zlib';
import type { PlatformHandler, PlatformReply } from '../../devserver/platformServer';

const SIZE = 64;
const FRAMES = 34;
const RED = [0xf0, 0x5a, 0x4b];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture as PNG, pixels given by a function of x and y. */
function png(pixel: (x: number, y: number) => number[]): Buffer {
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      Buffer.from(pixel(x, y)).copy(rows, y * (SIZE * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Frame n of the pull animation: a ring closing clockwise as the pull grows. */
function pullFrame(n: number): Buffer {
  const sweep = (n / FRAMES) * 2 * Math.PI;
  return png((x, y) => {
    const dx = x + 0.5 - SIZE / 2;
    const dy = y + 0.5 - SIZE / 2;
    const radius = Math.hypot(dx, dy);
    const angle = (Math.atan2(dx, -dy) + 2 * Math.PI) % (2 * Math.PI);
    const onRing = radius >= SIZE * 0.3 && radius <= SIZE * 0.42;
    return onRing && angle <= sweep ? [...RED, 255] : [0, 0, 0, 0];
  });
}

/**
 * Pictures the phone's host carries and the app shows by name: the 34 frames
 * "pull_refresh_frame1" to "pull_refresh_frame34" of the pull-to-refresh header. In the
 * browser a picture by name is a URL beside the app's page.
 */
export function hostPictures(): PlatformHandler {
  const pictures = new Map<string, Buffer>();
  for (let n = 1; n <= FRAMES; n += 1) {
    pictures.set(`/pull_refresh_frame${n}`, pullFrame(n));
  }
  return (request): PlatformReply | undefined => {
    const picture = pictures.get(request.path);
    return picture && request.method === 'GET'
      ? { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: picture }
      : undefined;
  };
}
