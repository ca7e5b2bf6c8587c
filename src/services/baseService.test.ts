/*
 * Sends requests through the transport to a recording server and compares what arrived, then the
 * status and text handed back. A second server supplies the pictures that are uploaded, and a
 * third kind, started inside the time limit tests, stops answering on purpose. The recording
 * server is shared, so its record and its answer are reset before each test. Answers kept by tag
 * live in `revalidatedAnswers`, outside the transport, and are forgotten separately in the tests
 * about tags.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  BaseSevice,
  RequestTimeout,
  fileNameOf,
  packageListSucceeded,
  responseSucceeded,
} from './baseService';
import { revalidatedAnswers } from './revalidation';
import type { FileServer, RecordingServer } from './testing/recordingServer';
import { startFileServer, startRecordingServer } from './testing/recordingServer';

/**
 * Bytes that would not survive being read as text, so comparing whole buffers shows that a file is
 * sent as binary.
 */
const front = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
/**
 * The line break inside is the same CR LF that separates multipart parts, so a reader or writer
 * that splits on it carelessly would cut this picture short.
 */
const back = Buffer.from('second picture, with bytes \u00e9 and \r\n inside', 'utf8');

let backend: RecordingServer;
let pictures: FileServer;
/**
 * No base address is needed here: `post` and `get` take full addresses, and only the protected
 * `address` uses the base.
 */
const transport = new BaseSevice();

beforeAll(async () => {
  backend = await startRecordingServer();
  pictures = await startFileServer({ 'front.png': front, 'back.jpg': back });
});

afterAll(async () => {
  await backend.close();
  await pictures.close();
});

beforeEach(() => {
  // The array is emptied in place, because the tests count from its start: `requests[0]` must be
  // the first request of the running test.
  backend.requests.length = 0;
  backend.answerWith(() => ({}));
});

describe('post', () => {
  it('sends text fields only as multipart/form-data, in the order given, with no added header', async () => {
    // "b_second" stands before "a_first" so that a transport sorting its fields would fail. The
    // empty value must still produce a part.
    await transport.post(`${backend.url}/api/anything`, {
      b_second: '2',
      a_first: '1',
      empty: '',
      arabic: 'مرحبا',
    });
    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/anything');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.multipartError).toBeUndefined();
    expect(request.parts.map((p) => [p.name, p.bytes.toString('utf8'), p.fileName])).toEqual([
      ['b_second', '2', undefined],
      ['a_first', '1', undefined],
      ['empty', '', undefined],
      ['arabic', 'مرحبا', undefined],
    ]);
  });

  it('sends one file part per entry after the text parts: key as name, last path segment as file name, octet-stream, exact bytes', async () => {
    await transport.post(
      `${backend.url}/api/upload`,
      { user_id: '42' },
      { 'package_image[0]': pictures.fileUrl('front.png'), 'package_image[1]': pictures.fileUrl('back.jpg') },
    );
    const parts = backend.requests[0].parts;
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['user_id', undefined, undefined],
      ['package_image[0]', 'front.png', 'application/octet-stream'],
      ['package_image[1]', 'back.jpg', 'application/octet-stream'],
    ]);
    // Index 0 is the text field "user_id", so the pictures are parts 1 and 2.
    expect(parts[1].bytes.equals(front)).toBe(true);
    expect(parts[2].bytes.equals(back)).toBe(true);
  });

  it('reads a picked blob: address as a file', async () => {
    const picked = URL.createObjectURL(new Blob([front], { type: 'image/png' }));
    try {
      await transport.post(`${backend.url}/api/upload`, {}, { profile_image: picked });
    } finally {
      // Releasing the address is only possible after `post` has settled, since the file is read
      // from it during the call. The `finally` releases it after a failure too.
      URL.revokeObjectURL(picked);
    }
    const [part] = backend.requests[0].parts;
    // The file name is left out of the comparison: it would be the last segment of a generated
    // blob address, which differs from run to run.
    expect(part).toMatchObject({ name: 'profile_image', contentType: 'application/octet-stream' });
    expect(part.bytes.equals(front)).toBe(true);
  });

  // The files are given as functions because this table is built before `beforeAll` has started
  // the picture server.
  it.each([
    ['a picture that does not exist', () => pictures.fileUrl('missing.png')],
    [
      'a picked file that was released',
      () => {
        const uri = URL.createObjectURL(new Blob([front]));
        URL.revokeObjectURL(uri);
        return uri;
      },
    ],
  ])('fails before anything is sent for %s', async (_case, file) => {
    // The first picture can be read and the second cannot. An empty record therefore shows that
    // reading comes before sending for the whole set, not file by file.
    await expect(
      transport.post(
        `${backend.url}/api/upload`,
        { user_id: '42' },
        { 'package_image[0]': pictures.fileUrl('front.png'), 'package_image[1]': file() },
      ),
    ).rejects.toThrow(/cannot be read/);
    expect(backend.requests).toHaveLength(0);
  });

  it('hands back a 500 with its HTML body as a normal response', async () => {
    const html = '<html><body><h1>Internal Server Error</h1></body></html>';
    backend.answerWith(() => ({ status: 500, body: html, contentType: 'text/html' }));
    await expect(transport.post(`${backend.url}/api/x`, { a: '1' })).resolves.toEqual({
      statusCode: 500,
      body: html,
    });
  });

  it('decodes the body as UTF-8 whatever the declared charset, Arabic text unchanged', async () => {
    const arabic = '{"message":"تم إرسال الطلب بنجاح ✓","name":"شركة البرمجيات"}';
    // The declared charset contradicts the bytes on purpose: a transport that obeyed the header
    // would turn the Arabic text into Latin characters.
    backend.answerWith(() => ({
      body: Buffer.from(arabic, 'utf8'),
      contentType: 'application/json; charset=iso-8859-1',
    }));
    expect((await transport.post(`${backend.url}/api/x`, {})).body).toBe(arabic);
    expect((await transport.get(`${backend.url}/api/x`)).body).toBe(arabic);
  });

  it('fails when the backend cannot be reached', async () => {
    // Starting a server and closing it gives an address with a real port on which nothing listens
    // any more.
    const closed = await startRecordingServer();
    await closed.close();
    await expect(transport.post(`${closed.url}/api/x`, { a: '1' })).rejects.toThrow();
    await expect(transport.get(`${closed.url}/api/x`)).rejects.toThrow();
  });
});

describe('get', () => {
  it('sends a GET without body or added header and hands back status and body', async () => {
    backend.answerWith(() => ({ status: 404, body: 'no such page', contentType: 'text/plain' }));
    await expect(transport.get(`${backend.url}/api/countries`)).resolves.toEqual({
      statusCode: 404,
      body: 'no such page',
    });
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/api/countries' });
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });
});

describe('the time limit', () => {
  /** A server that takes every request and then, after the status line or without one, says no more. */
  async function stallingServer(sendHeaders: boolean) {
    // The response is never ended. Without headers `fetch` itself stays pending; with them `fetch`
    // resolves and reading the body hangs instead, so the two cases stop the transport at
    // different steps.
    const server = http.createServer((_request, response) => {
      if (sendHeaders) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"response_code":');
      }
    });
    // Port 0 lets the system choose a free port, which is read back from `address()` below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      close: () => {
        // `close` calls back once the open connections have ended, and the stalled ones would not
        // end by themselves, so they are cut first.
        server.closeAllConnections();
        return new Promise((resolve) => server.close(resolve));
      },
    };
  }

  it.each([
    ['never answers', false],
    ['stops in the middle of its answer', true],
  ])(
    'a request to a backend that %s fails as a transport failure after the limit',
    async (_case, headers) => {
      const silent = await stallingServer(headers);
      try {
        const limited = new BaseSevice(silent.url, 300);
        const started = Date.now();
        await expect(limited.post(`${silent.url}/api/x`, { a: '1' })).rejects.toBeInstanceOf(RequestTimeout);
        await expect(limited.get(`${silent.url}/api/x`)).rejects.toBeInstanceOf(RequestTimeout);
        // The two requests run one after the other with 300 ms each, so together they take at
        // least 600 ms. A smaller figure would mean that one of them failed early for another
        // reason.
        expect(Date.now() - started).toBeGreaterThanOrEqual(600);
      } finally {
        await silent.close();
      }
    },
  );

  it('leaves an answer that comes within the limit alone', async () => {
    backend.answerWith(() => ({ body: '{"response_code":"1"}' }));
    const limited = new BaseSevice(backend.url, 2000);
    expect(await limited.get(`${backend.url}/api/x`)).toEqual({
      statusCode: 200,
      body: '{"response_code":"1"}',
    });
  });
});

describe('fileNameOf', () => {
  // Slashes at the end are removed before the path is split: "folder/name.png/" becomes
  // "folder/name.png" and then "name.png", where a plain split would give an empty name.
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/IMG_1.png', 'IMG_1.png'],
    ['blob:http://127.0.0.1:8080/4a1c-77e2', '4a1c-77e2'],
    ['folder/name.png/', 'name.png'],
    ['plain.png', 'plain.png'],
  ])('%s is sent as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('success tests', () => {
  // The comparison is strict and takes the text "1" alone. Null and a list must give false rather
  // than throw, because callers pass on whatever was decoded.
  it.each([
    [{ response_code: '1' }, true],
    [{ response_code: 1 }, false],
    [{ response_code: '0' }, false],
    [{ response_code: ' 1' }, false],
    [{ message: 'no code' }, false],
    [null, false],
    [[], false],
  ])('envelope %j passes the "response_code" test: %s', (body, passes) => {
    expect(responseSucceeded(body)).toBe(passes);
  });

  // The types are the other way round here: the number 1 passes and the text "1" fails.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, false],
    [{ status: 0 }, false],
    [{}, false],
    [null, false],
  ])('package list %j passes the "status" test: %s', (body, passes) => {
    expect(packageListSucceeded(body)).toBe(passes);
  });
});

describe('answers the backend tagged', () => {
  /** A backend that tags its answer and says "304" when asked with the current tag. */
  function taggingBackend(current: () => { tag: string; body: string }) {
    // `current` is called for each request, so a test can change the tag and the body between two
    // calls.
    backend.answerWith((request) => {
      const { tag, body } = current();
      if (request.headers['if-none-match'] === tag) return { status: 304, body: '', headers: { ETag: tag } };
      return { body, headers: { ETag: tag } };
    });
  }

  // The store is shared by the whole module and outlives a test, so a tag left in it could appear
  // in the first request of the next one.
  beforeEach(() => revalidatedAnswers.forget());

  it('asks again with the tag, and a "304" hands back the body held', async () => {
    let answer = { tag: '"one"', body: '{"list":[1,2,3]}' };
    taggingBackend(() => answer);
    const url = `${backend.url}/api/list`;
    const first = await transport.post(url, { user_id: '7' });
    const second = await transport.post(url, { user_id: '7' });
    expect(backend.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"one"']);
    // The server said 304 with an empty body; the caller sees the status 200 and the earlier text,
    // and cannot tell the difference.
    expect(second).toEqual({ statusCode: 200, body: first.body });
    expect(second.body).toBe('{"list":[1,2,3]}');

    answer = { tag: '"two"', body: '{"list":[4]}' };
    expect(await transport.post(url, { user_id: '7' })).toEqual({ statusCode: 200, body: '{"list":[4]}' });
    expect(await transport.post(url, { user_id: '7' })).toEqual({ statusCode: 200, body: '{"list":[4]}' });
    // The third call still asks with "one", gets the new body and keeps its tag. The fourth asks
    // with "two", gets a 304 and is answered from the store.
    expect(backend.requests.map((r) => r.headers['if-none-match'])).toEqual([
      undefined,
      '"one"',
      '"one"',
      '"two"',
    ]);
  });

  // The fields are part of the key together with their order, so the same two fields turned round
  // count as another request and carry no tag.
  it.each([
    ['other fields', { user_id: '8' }],
    ['fields in another order', { b: '2', a: '1' }],
  ])('keeps answers apart by request: %s', async (_case, fields) => {
    taggingBackend(() => ({ tag: '"one"', body: '{}' }));
    await transport.post(`${backend.url}/api/list`, { a: '1', b: '2' });
    await transport.post(`${backend.url}/api/list`, fields);
    expect(backend.requests[1].headers['if-none-match']).toBeUndefined();
  });

  it('never asks with a tag for a request that sends files, nor after an answer without a tag', async () => {
    taggingBackend(() => ({ tag: '"one"', body: '{}' }));
    const url = `${backend.url}/api/upload`;
    const files = { picture: pictures.fileUrl('front.png') };
    await transport.post(url, { user_id: '1' }, files);
    await transport.post(url, { user_id: '1' }, files);
    await transport.post(`${backend.url}/api/list`, {});
    backend.answerWith(() => ({ body: '{"untagged":true}' }));
    await transport.post(`${backend.url}/api/list`, {});
    await transport.post(`${backend.url}/api/list`, {});
    // The first two requests send a file and have no key, so nothing is kept for them. The next
    // three go to the list: the first is kept under "one", the second asks with it but gets an
    // untagged answer, which drops the entry, and the third asks plainly again.
    expect(backend.requests.map((r) => r.headers['if-none-match'])).toEqual([
      undefined,
      undefined,
      undefined,
      '"one"',
      undefined,
    ]);
  });

  it('a failed answer drops what was held, and a "304" to a plain request stays a failure', async () => {
    taggingBackend(() => ({ tag: '"one"', body: '{}' }));
    const url = `${backend.url}/api/list`;
    await transport.post(url, {});
    backend.answerWith(() => ({ status: 500, body: 'down' }));
    expect(await transport.post(url, {})).toEqual({ statusCode: 500, body: 'down' });
    backend.answerWith(() => ({ status: 304, body: '' }));
    expect((await transport.post(url, {})).statusCode).toBe(304);
    // The 500 removed the entry, so the third request carries no condition. Its 304 then has no
    // held body to stand for and reaches the caller as it came.
    expect(backend.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"one"', undefined]);
  });

  it('forgets every held answer when asked (sign-out)', async () => {
    taggingBackend(() => ({ tag: '"one"', body: '{}' }));
    await transport.get(`${backend.url}/api/get`);
    revalidatedAnswers.forget();
    await transport.get(`${backend.url}/api/get`);
    expect(backend.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, undefined]);
  });
});
