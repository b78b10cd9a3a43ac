import { baseName, multipartForm, type FilePart } from './multipart';

/** The part of Node's FormData read here (the app's own typings describe React Native's). */
interface ParsedForm {
  get(name: string): unknown;
  getAll(name: string): unknown[];
  forEach(visit: (value: unknown, name: string) => void): void;
}

/** Parses with Node's own form-data reader, a parser that owes nothing to ours. */
const parseForm = async (body: Uint8Array, contentType: string): Promise<ParsedForm> =>
  (await new Response(body as unknown as Blob, { headers: { 'content-type': contentType } }).formData()) as unknown as ParsedForm;

const file = (fileName: string, bytes: Uint8Array): FilePart => ({ field: 'file', fileName, type: 'application/octet-stream', bytes });

describe('multipart form', () => {
  it('carries the fields in order, then the file with every byte value intact', async () => {
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256);
    const form = multipartForm(
      [
        ['workspace_id', '7'],
        ['label', 'چهرهٔ اصلی\r\nدو خط'],
        ['csrf', 'token-1'],
      ],
      file('photo.jpg', bytes),
    );
    const parsed = await parseForm(form.body, form.contentType);
    const names: string[] = [];
    parsed.forEach((_value, name) => names.push(name));
    expect(names).toEqual(['workspace_id', 'label', 'csrf', 'file']);
    expect(parsed.get('label')).toBe('چهرهٔ اصلی\r\nدو خط');
    const sent = parsed.get('file') as File;
    expect([sent.name, sent.type]).toEqual(['photo.jpg', 'application/octet-stream']);
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['a quote', 'say "cheese".jpg', 'say %22cheese%22.jpg'],
    ['CR and LF that would start a header', 'a.jpg"\r\nContent-Type: text/html\r\n\r\nx', 'a.jpg%22%0D%0AContent-Type: text/html%0D%0A%0D%0Ax'],
    ['a Persian name', 'عکس ۱.png', 'عکس ۱.png'],
  ])('keeps a file name with %s inside its header', async (_label, fileName, written) => {
    const form = multipartForm([['csrf', 't']], file(fileName, Uint8Array.of(1, 2, 3)));
    const text = new TextDecoder().decode(form.body);
    expect(text).toContain(`; filename="${written}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
    const parsed = await parseForm(form.body, form.contentType);
    expect((parsed.get('file') as File).size).toBe(3);
    expect(parsed.getAll('file')).toHaveLength(1);
  });

  it('picks a fresh boundary for every form', () => {
    const one = multipartForm([], file('a', Uint8Array.of(1)));
    const two = multipartForm([], file('a', Uint8Array.of(1)));
    expect(one.contentType).toMatch(/^multipart\/form-data; boundary=\S{20,}$/);
    expect(one.contentType).not.toBe(two.contentType);
  });
});

describe('file name', () => {
  it.each([
    ['C:\\Users\\me\\Pictures\\photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/Camera/IMG_1.png', 'IMG_1.png'],
    ['content://media/external\\odd/voice.m4a', 'voice.m4a'],
    ['plain.wav', 'plain.wav'],
  ])('%s is sent as %s', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
