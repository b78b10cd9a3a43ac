import { type FixtureSite, brokenRedirects, startFixtureSite } from '../testing/fixtureSite';
import { analysisReply, readSite } from './brandAnalysis';
import { type ResolvedAddress, type SiteReaderSettings, defaultSiteReaderSettings } from './siteReader';

let site: FixtureSite;
beforeAll(async () => {
  site = await startFixtureSite();
});
afterAll(() => site.close());

const loopback: ResolvedAddress[] = [{ address: '127.0.0.1', family: 4 }];

function settings(overrides: Partial<SiteReaderSettings> = {}): SiteReaderSettings {
  return { ...defaultSiteReaderSettings, allowLoopback: true, trustedCertificates: [site.certificate], ...overrides };
}

async function refusalOf(work: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await work;
  } catch (error) {
    const { code, message } = error as { code: string; message: string };
    return { code, message };
  }
  throw new Error('the read was not refused');
}

describe('the website reader', () => {
  it('reads the fixture site: its name, description, colours, social links and facts with their pages', async () => {
    const reply = analysisReply(await readSite(`${site.url}/`, settings()));
    const pages = reply.pages as { url: string; title: string }[];
    expect(pages.map((page) => new URL(page.url).pathname)).toEqual(['/', '/about', '/contact']);
    expect(pages[0].title).toBe('کافه نُه | قهوهٔ تخصصی');

    const suggestions = reply.suggestions as Record<string, unknown>;
    expect(suggestions.name).toBe('کافه نُه');
    expect(suggestions.niche).toBe('قهوهٔ تخصصی و کیک خانگی برای دانشجوها و دوستداران قهوه');
    expect(suggestions.offer).toBe('قهوهٔ روز با کیک خانگی');
    expect(suggestions.handle).toBe('cafe.noh');
    // The http link to Facebook is not a source; the other networks are, in page order.
    expect(suggestions.channels).toEqual(['instagram', 'telegram', 'youtube']);
    // The most used first; white is not a brand colour; "#d8f89a" and "#D8F89A" are one.
    expect(suggestions.colors).toEqual(['#245C48', '#D8F89A', '#1B1B2F', '#E4572E']);

    const facts = suggestions.facts as string[];
    expect(facts).toEqual([
      'کافه نُه از سال ۱۳۹۸ در خیابان ولیعصر تهران قهوهٔ تخصصی دم می‌کند.',
      'دانه‌های ما هر هفته تازه برشته می‌شوند!',
      'کیک‌های ما هر روز صبح در آشپزخانهٔ خود کافه پخته می‌شوند.',
      'کافه نُه را دو دوست باریستا با یک دستگاه اسپرسوی دست‌دوم راه انداختند.',
      'هر روز از ساعت هشت صبح تا یازده شب پذیرای شما هستیم.',
      'سفارش گروهی را یک روز زودتر با ما هماهنگ کنید.',
    ]);
    const evidence = reply.evidence as Record<string, { quote: string; url: string }[]>;
    expect(evidence.facts).toHaveLength(facts.length);
    expect(new URL(evidence.facts[3].url).pathname).toBe('/about');
    expect(evidence.facts[0].quote).toContain('دانه‌های ما هر هفته');
    expect(evidence.handle[0]).toEqual({ quote: 'https://www.instagram.com/cafe.noh/', url: `${site.url}/` });
    expect(evidence.colors[0].quote).toBe('theme-color: #245C48');
    expect(reply.warnings).toEqual([]);
  });

  it('follows a redirect within the site and says where it settled', async () => {
    const reply = analysisReply(await readSite(`${site.url}/moved`, settings({ pageLimit: 1 })));
    expect(reply.website).toBe(`${site.url}/`);
  });

  const privateMessage = 'این نشانی به یک شبکهٔ خصوصی یا محلی می‌رسد؛ فقط وب‌سایت‌های عمومی خوانده می‌شوند.';

  it.each([
    ['a private address', 'https://10.0.0.7/', {}],
    ['a link-local address', 'https://169.254.169.254/latest/', {}],
    ['a name resolving to an IPv6 unique-local address', 'https://cafe-noh.example/', { resolve: async () => [{ address: 'fd00::1', family: 6 }] }],
    [
      'a name resolving to loopback written as a mapped IPv6 address',
      'https://cafe-noh.example/',
      { allowLoopback: false, resolve: async () => [{ address: '::ffff:127.0.0.1', family: 6 }] },
    ],
    ['a name resolving to loopback', 'https://cafe-noh.example/', { allowLoopback: false, resolve: async () => loopback }],
    [
      'a name with one public and one private address',
      'https://cafe-noh.example/',
      { resolve: async () => [{ address: '93.184.216.34', family: 4 }, { address: '192.168.1.4', family: 4 }] },
    ],
  ])('refuses %s without connecting', async (_case, url, overrides) => {
    expect(await refusalOf(readSite(url, settings(overrides as Partial<SiteReaderSettings>)))).toEqual({
      code: 'website_private_address',
      message: privateMessage,
    });
  });

  it('refuses the fixture site itself outside test mode, where loopback is not allowed', async () => {
    expect((await refusalOf(readSite(`${site.url}/`, settings({ allowLoopback: false })))).code).toBe('website_private_address');
  });

  it('refuses a redirect to a private address, and a name that resolves elsewhere on the next hop', async () => {
    expect(await refusalOf(readSite(`${site.url}/inside`, settings()))).toEqual({ code: 'website_private_address', message: privateMessage });

    // The same name, first resolved to the site and then, on the redirect, to an inside address.
    const answers = [loopback, [{ address: '10.0.0.7', family: 4 }]];
    const port = new URL(site.url).port;
    const rebinding = settings({ resolve: async () => answers.shift() ?? loopback });
    // The certificate names 127.0.0.1 and localhost only; "localhost." keeps the dot the reader wants.
    expect(await refusalOf(readSite(`https://localhost.:${port}/moved`, rebinding))).toMatchObject({ code: 'website_private_address' });
  });

  it.each([
    ['a redirect to another host', '/away', 'website_redirect', 'وب‌سایت به نشانی دیگری می‌رود: \u2066https://other-brand.example/\u2069؛ همان نشانی را وارد کن.'],
    ['endless redirects', '/loop', 'website_redirect', 'وب‌سایت پشت سر هم به صفحه‌های دیگر می‌رود و خوانده نشد.'],
    ['an over-large page', '/huge', 'website_too_large', 'صفحهٔ وب‌سایت بزرگ‌تر از حدی است که خوانده می‌شود.'],
    ['a page that is not HTML', '/logo.png', 'website_not_html', 'این نشانی یک صفحهٔ وب نیست.'],
    ['a missing page', '/nothing', 'website_status', 'وب‌سایت پاسخ درستی نداد (کد ۴۰۴).'],
  ])('refuses %s with a Persian message', async (_case, path, code, message) => {
    expect(await refusalOf(readSite(`${site.url}${path}`, settings({ pageBytes: 200_000 })))).toEqual({ code, message });
  });

  it.each(Object.entries(brokenRedirects))('refuses a redirect from %s to %j, which is no address, in Persian', async (path) => {
    expect(await refusalOf(readSite(`${site.url}${path}`, settings()))).toEqual({
      code: 'website_redirect',
      message: 'وب‌سایت به نشانی نادرستی می‌رود و خوانده نشد؛ نشانی صفحهٔ اصلی سایت را وارد کن.',
    });
  });

  it.each(['/gzip', '/deflate', '/brotli'])('reads a page sent compressed (%s) as the page itself', async (path) => {
    const reply = analysisReply(await readSite(`${site.url}${path}`, settings({ pageLimit: 1 })));
    expect((reply.suggestions as Record<string, unknown>).name).toBe('کافه نُه');
    expect((reply.pages as { title: string }[])[0].title).toBe('کافه نُه | قهوهٔ تخصصی');
  });

  it('holds a compressed page to the byte bound once unpacked, and refuses an encoding it does not know', async () => {
    expect((await refusalOf(readSite(`${site.url}/bomb`, settings()))).code).toBe('website_too_large');
    expect(await refusalOf(readSite(`${site.url}/squeezed`, settings()))).toEqual({
      code: 'website_encoding',
      message: 'صفحهٔ وب‌سایت با فشرده‌سازی ناشناخته‌ای فرستاده شد و خوانده نشد.',
    });
  });

  it('names every page it skipped when the deadline ran out', async () => {
    // The menu is read first (a 404), then the slow page holds the read past the deadline.
    const reply = analysisReply(await readSite(`${site.url}/lingering`, settings({ timeoutMs: 1500 })));
    expect((reply.pages as { url: string }[]).map((page) => new URL(page.url).pathname)).toEqual(['/lingering']);
    const slow = 'وب‌سایت به‌موقع جواب نداد؛ کمی بعد دوباره تلاش کن.';
    expect(reply.warnings).toEqual(
      expect.arrayContaining(['/slow', '/gallery'].map((path) => `صفحهٔ \u2066${path}\u2069 خوانده نشد: ${slow}`)),
    );
  });

  it('gives up on a slow page at the deadline', async () => {
    expect(await refusalOf(readSite(`${site.url}/slow`, settings({ timeoutMs: 400 })))).toEqual({
      code: 'website_timeout',
      message: 'وب‌سایت به‌موقع جواب نداد؛ کمی بعد دوباره تلاش کن.',
    });
  });

  it.each([
    ['plain http', `http://cafe-noh.example/`],
    ['a host without a dot', 'https://intranet/'],
    ['an IPv6 literal, whose host has no dot', 'https://[::ffff:127.0.0.1]/'],
    ['user information', 'https://user:secret@cafe-noh.example/'],
  ])('refuses %s before anything is resolved', async (_case, url) => {
    const resolve = jest.fn(async () => loopback);
    expect((await refusalOf(readSite(url, settings({ resolve })))).code).toBe('invalid_input');
    expect(resolve).not.toHaveBeenCalled();
  });

  it('refuses a site whose certificate it does not trust', async () => {
    expect((await refusalOf(readSite(`${site.url}/`, settings({ trustedCertificates: [] })))).code).toBe('website_tls');
  });
});
