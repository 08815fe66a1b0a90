/*
 * Looks at the bytes and headers of a built app and of API answers as a browser receives them. A
 * small build is written to a temporary folder, compressed by the build's own step and then
 * served, so files can be compared with what was sent. The tests cover which files get compressed
 * copies, how long answers may be cached, and which encoding is chosen for a given request header.
 * They only read, so they do not depend on each other's order.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress.ts';
import { DEMO } from './app.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that shows the bytes as sent: fetch would undo the compression. */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, fail) => {
    // No accept-encoding is added on its own: a call without headers is a client that takes no
    // compression.
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Four hundred similar rows make 3913 bytes, long and repetitive enough to be worth compressing,
 * unlike the ten bytes of the tiny script below.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};\n`;

describe('the built app and the answers, as sent', () => {
  let dist: string;
  let server: TestServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sarvello-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), `<!DOCTYPE html><title>app</title>${' '.repeat(2000)}`);
    // The eight characters after the hyphen are in the form of a build hash, and the cache test
    // expects the long lifetime for names of this form. The manifest has no such part.
    writeFileSync(join(dist, 'assets', 'index-DrDRFPnB.js'), SCRIPT);
    writeFileSync(join(dist, 'assets', 'logo-Wk0nhOp5.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(dist, 'assets', 'tiny-abcdefgh.js'), 'export {};');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
    // Runs after the files are written, because it makes copies of what it finds in the folder,
    // and before the server starts on that folder.
    await precompressFolder(dist);
    server = await startTestServer({ distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('writes .br and .gz copies of the text files worth it, and leaves the rest', () => {
    const script = join(dist, 'assets', 'index-DrDRFPnB.js');
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(SCRIPT);
    for (const name of ['assets/logo-Wk0nhOp5.png', 'assets/tiny-abcdefgh.js']) {
      // Reading must throw because the copy does not exist: the image is not a text file, and the
      // tiny script is too short to gain from compression.
      expect(() => readFileSync(join(dist, `${name}.br`))).toThrow();
    }
  });

  // 31536000 seconds are 365 days. That is right for hashed names, since changed content gets a
  // new name. The others keep their name from build to build, so no-cache makes the browser ask
  // again before it uses its copy.
  it.each<[string, string, string]>([
    ['a hashed script', '/assets/index-DrDRFPnB.js', 'public, max-age=31536000, immutable'],
    ['a hashed image', '/assets/logo-Wk0nhOp5.png', 'public, max-age=31536000, immutable'],
    ['index.html at /', '/', 'no-cache'],
    ['index.html by name', '/index.html', 'no-cache'],
    ['a file without a hash', '/manifest.webmanifest', 'no-cache'],
  ])('caches %s (%s) as %s', async (_case, path, cache) => {
    const answer = await get(server.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends the build’s prebuilt %s copy to a browser that takes it',
    async (encoding, undo) => {
      const path = '/assets/index-DrDRFPnB.js';
      const answer = await get(server.url + path, { 'accept-encoding': `${encoding}` });
      expect(answer.headers['content-encoding']).toBe(encoding);
      // The encoding is called gzip in the header, but its file ends in .gz, hence the mapping.
      const prebuilt = readFileSync(join(dist, `${path}.${encoding === 'br' ? 'br' : 'gz'}`));
      // Equal bytes, not just equal content after unpacking, show that the stored copy itself was
      // sent.
      expect(answer.body.equals(prebuilt)).toBe(true);
      expect(undo(answer.body).toString()).toBe(SCRIPT);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it('sends the file as it is to a client that takes no encoding', async () => {
    const answer = await get(`${server.url}/assets/index-DrDRFPnB.js`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses a big API answer with %s', async (encoding, undo) => {
    const path = `/kovar/tstapi/json.php?type=getallaccount&companyid=${DEMO.companies[0].companyid}`;
    const plain = await get(server.url + path);
    // In the first case the header is "gzip, deflate, br" and brotli must win although gzip stands
    // first. In the second gzip is merely named twice, and gzip is expected.
    const packed = await get(server.url + path, {
      'accept-encoding': `gzip, deflate, ${encoding}`,
    });
    expect(packed.headers['content-encoding']).toBe(encoding === 'br' ? 'br' : 'gzip');
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(JSON.parse(undo(packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it('sends a kept answer compressed the same each time, and plain to whoever refuses it', async () => {
    const path = `/kovar/tstapi/json.php?type=getallaccount&companyid=${DEMO.companies[0].companyid}`;
    const plain = await get(server.url + path, { origin: server.url });
    const first = await get(server.url + path, { 'accept-encoding': 'br', origin: server.url });
    const again = await get(server.url + path, { 'accept-encoding': 'br', origin: server.url });
    expect(again.body.equals(first.body)).toBe(true);
    expect(brotliDecompressSync(first.body).toString()).toBe(plain.body.toString());
    // The length must be that of the compressed bytes; the plain text's length would leave the
    // client waiting for more.
    expect(first.headers['content-length']).toBe(String(first.body.length));
    // Header names are compared in lower case and in any order, and further names are allowed.
    // Without both of these a shared cache could hand an answer to a client it does not suit.
    expect(String(first.headers.vary).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['origin', 'accept-encoding']),
    );
    // A quality of 0 means "not acceptable", so an encoding that is named in the header can still
    // be refused.
    const refused = await get(server.url + path, { 'accept-encoding': 'br;q=0, gzip;q=0' });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.body.equals(plain.body)).toBe(true);
  });

  it('answers /favicon.ico with an icon when the build has none', async () => {
    const answer = await get(`${server.url}/favicon.ico`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/x-icon');
    // An ICO directory of one image, then the PNG it holds.
    expect([...answer.body.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
    // The directory header takes 6 bytes and its one entry 16, so the image starts at byte 22.
    // Latin-1 turns each byte into one character, while UTF-8 would replace the lone 0x89.
    expect(answer.body.subarray(22, 26).toString('latin1')).toBe('\x89PNG');
  });
});
