import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  BaseSevice,
  RequestTimeout,
  fileNameOf,
  packageListSucceeded,
  responseSucceeded,
} from './baseService';
import type { FileServer, RecordingServer } from './testing/recordingServer';
import { startFileServer, startRecordingServer } from './testing/recordingServer';

const front = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
const back = Buffer.from('second picture, with bytes \u00e9 and \r\n inside', 'utf8');

let backend: RecordingServer;
let pictures: FileServer;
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
  backend.requests.length = 0;
  backend.answerWith(() => ({}));
});

describe('post', () => {
  it('sends text fields only as multipart/form-data, in the order given, with no added header', async () => {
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
    expect(parts[1].bytes.equals(front)).toBe(true);
    expect(parts[2].bytes.equals(back)).toBe(true);
  });

  it('reads a picked blob: address as a file', async () => {
    const picked = URL.createObjectURL(new Blob([front], { type: 'image/png' }));
    try {
      await transport.post(`${backend.url}/api/upload`, {}, { profile_image: picked });
    } finally {
      URL.revokeObjectURL(picked);
    }
    const [part] = backend.requests[0].parts;
    expect(part).toMatchObject({ name: 'profile_image', contentType: 'application/octet-stream' });
    expect(part.bytes.equals(front)).toBe(true);
  });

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
    backend.answerWith(() => ({
      body: Buffer.from(arabic, 'utf8'),
      contentType: 'application/json; charset=iso-8859-1',
    }));
    expect((await transport.post(`${backend.url}/api/x`, {})).body).toBe(arabic);
    expect((await transport.get(`${backend.url}/api/x`)).body).toBe(arabic);
  });

  it('fails when the backend cannot be reached', async () => {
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
    const server = http.createServer((_request, response) => {
      if (sendHeaders) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"response_code":');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      close: () => {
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
