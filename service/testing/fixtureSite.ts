// A small brand website served over https on loopback for the website reader's tests and the
// browser journey: three pages with facts, colours and social links, and paths that misbehave
// (redirects, broken redirects, compressed pages, an oversized page, a slow page, a picture).
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { selfSignedCertificate } from '../http/tls';

export interface FixtureSite {
  /** "https://127.0.0.1:<port>" */
  url: string;
  /** The self-signed certificate the site serves, for the reader to trust. */
  certificate: string;
  close(): Promise<void>;
}

const page = (title: string, body: string, head = '') => `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${title}</title>${head}</head>
<body><nav><a href="/">خانه</a> <a href="/about">درباره</a> <a href="/contact">تماس</a> <p>منوی سایت که جملهٔ برند نیست و نباید خوانده شود.</p></nav>${body}</body></html>`;

export const fixturePages: Record<string, string> = {
  '/': page(
    'کافه نُه | قهوهٔ تخصصی',
    `<header style="background-color: #245C48"><h1>قهوهٔ روز با کیک خانگی</h1></header>
<main>
  <p>کافه نُه از سال ۱۳۹۸ در خیابان ولیعصر تهران قهوهٔ تخصصی دم می‌کند. دانه‌های ما هر هفته تازه برشته می‌شوند!</p>
  <ul><li>کیک‌های ما هر روز صبح در آشپزخانهٔ خود کافه پخته می‌شوند.</li><li>کوتاه</li></ul>
  <script>document.write("<p>این جمله از اسکریپت است و خوانده نمی‌شود.</p>")</script>
  <p><a href="https://www.instagram.com/cafe.noh/">اینستاگرام</a> · <a href="https://t.me/cafenoh">تلگرام</a> · <a href="https://www.youtube.com/@cafenoh">یوتیوب</a> · <a href="http://facebook.com/cafenoh">فیسبوک بدون امنیت</a></p>
</main>`,
    `<meta name="description" content="قهوهٔ تخصصی و کیک خانگی برای دانشجوها و دوستداران قهوه">
<meta property="og:site_name" content="کافه نُه"><meta name="theme-color" content="#245C48">
<style>.accent { color: #D8F89A; } .card { border-color: #d8f89a; background: #FFFFFF; } .ink { color: #1B1B2F }</style>`,
  ),
  '/about': page(
    'دربارهٔ کافه نُه',
    `<main><h2>داستان ما</h2><p>کافه نُه را دو دوست باریستا با یک دستگاه اسپرسوی دست‌دوم راه انداختند.</p>
<p>کافه نُه از سال ۱۳۹۸ در خیابان ولیعصر تهران قهوهٔ تخصصی دم می‌کند.</p></main>`,
  ),
  '/contact': page(
    'تماس با کافه نُه',
    `<main><p>هر روز از ساعت هشت صبح تا یازده شب پذیرای شما هستیم.</p><p style="color:#E4572E">سفارش گروهی را یک روز زودتر با ما هماهنگ کنید.</p></main>`,
  ),
};

/** Redirects whose target is no address at all. */
export const brokenRedirects: Record<string, string> = {
  '/bad-port': 'https://site.example:99999/',
  '/bad-ipv6': 'https://[::1',
  '/bad-escape': 'http://%zz/',
};

/** The home page, compressed the way each path says. */
const compressedHome: Record<string, [string, (page: Buffer) => Buffer]> = {
  '/gzip': ['gzip', (body) => zlib.gzipSync(body)],
  '/deflate': ['deflate', (body) => zlib.deflateSync(body)],
  '/brotli': ['br', (body) => zlib.brotliCompressSync(body)],
};

export async function startFixtureSite(): Promise<FixtureSite> {
  const { key, cert } = await selfSignedCertificate();
  const server: Server = createServer({ key, cert }, (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (Object.hasOwn(fixturePages, path)) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(fixturePages[path]);
    } else if (Object.hasOwn(brokenRedirects, path)) {
      response.writeHead(302, { location: brokenRedirects[path] });
      response.end();
    } else if (Object.hasOwn(compressedHome, path)) {
      const [encoding, pack] = compressedHome[path];
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': encoding });
      response.end(pack(Buffer.from(fixturePages['/'])));
    } else if (path === '/bomb') {
      // 12 MB of spaces in a few kilobytes: past the bound only once unpacked.
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip' });
      response.end(zlib.gzipSync(Buffer.alloc(12_000_000, 0x20)));
    } else if (path === '/squeezed') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'zstd-of-our-own' });
      response.end('????');
    } else if (path === '/lingering') {
      // The slow page holds the read until the deadline, after which the other two are left unread.
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>کافه نُه</title><p>کافه نُه از سال ۱۳۹۸ قهوهٔ تخصصی دم می‌کند.</p><a href="/slow">آهسته</a> <a href="/menu">منو</a> <a href="/gallery">گالری</a>');
    } else if (path === '/moved') {
      response.writeHead(302, { location: '/' });
      response.end();
    } else if (path === '/away') {
      response.writeHead(302, { location: 'https://other-brand.example/' });
      response.end();
    } else if (path === '/inside') {
      response.writeHead(302, { location: 'https://10.0.0.7/' });
      response.end();
    } else if (path === '/loop') {
      response.writeHead(302, { location: '/loop' });
      response.end();
    } else if (path === '/huge') {
      // No declared length: the reader has to count what arrives.
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      const chunk = `<p>${'قهوه '.repeat(2000)}</p>`;
      let sent = 0;
      const more = () => {
        while (sent < 400 && response.write(chunk)) sent += 1;
        if (sent >= 400) response.end();
        else response.once('drain', more);
      };
      more();
    } else if (path === '/slow') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.write('<p>');
      const timer = setInterval(() => response.write('.'), 100);
      response.on('close', () => clearInterval(timer));
    } else if (path === '/logo.png') {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    } else {
      response.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
      response.end(page('پیدا نشد', '<p>این صفحه وجود ندارد.</p>'));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    certificate: cert,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
