import { isLocalServiceSite } from '../../models/serviceAddress';
import { localRefusal } from '../api/tavirelException';

/** One section of the service's web workdesk: its key is the "tool" of the entry address. */
export interface WorkdeskSection {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
}

/** The workdesk's sections, in the order of the full workdesk's menu. */
export const workdeskSections: readonly WorkdeskSection[] = Object.freeze([
  { key: 'desk', title: 'میز کار', subtitle: 'مسیر تولید و قدم بعدی برند' },
  { key: 'studio', title: 'استودیوی عکس و ویدیو', subtitle: 'ساخت، ویرایش و زیرنویس' },
  { key: 'setup', title: 'راه‌اندازی پیج', subtitle: 'بایو، پست‌های پین‌شده و هایلایت‌ها' },
  { key: 'brand', title: 'اطلاعات و هویت پیج', subtitle: 'اطلاعات برند، لحن و راهنمای محتوا' },
  { key: 'identity', title: 'چهره و صدای برند', subtitle: 'هویت، نمونه‌ها و کلون صدا' },
  { key: 'calendar', title: 'برنامهٔ محتوا', subtitle: 'برنامه‌ریزی تولید و زمان‌بندی' },
  { key: 'occasions', title: 'مناسبت‌ها', subtitle: 'تقویم، رویداد و یادآوری' },
  { key: 'campaigns', title: 'کمپین‌ها', subtitle: 'اهداف، بودجه و برنامهٔ کمپین' },
  { key: 'library', title: 'کتابخانه', subtitle: 'ویرایش، بررسی، انتشار و آمار' },
  { key: 'assistant', title: 'دستیار', subtitle: 'راهنما و مشاور برند' },
  { key: 'subscription', title: 'اشتراک و اعتبار', subtitle: 'طرح‌ها، اعتبار و پرداخت' },
  { key: 'settings', title: 'تنظیمات و دسترسی‌ها', subtitle: 'تیم، نقش‌ها، اتصال‌ها و تنظیمات سرویس' },
  { key: 'history', title: 'سوابق قبلی', subtitle: 'آرشیو میز کار پیشین' },
]);

/** The section offered only while the overview says the older workdesk's history exists. */
export const historySectionKey = 'history';

/** The sections to offer, "history" only when `legacyHistory` is true. */
export function offeredSections(legacyHistory: boolean): readonly WorkdeskSection[] {
  return legacyHistory ? workdeskSections : workdeskSections.filter((section) => section.key !== historySectionKey);
}

export const workdeskPaths = {
  mobileDesk: '/fa/social/mobile-desk',
  app: '/fa/social/app',
  login: '/fa/social/login',
  billingStart: '/fa/social/billing/start',
} as const;

const profileIdShape = /^[a-zA-Z0-9_-]{1,80}$/;
const exportPath = /^\/fa\/social\/export\/content_[a-f0-9]{16,64}$/;
const fileOnRequestPath = /^\/fa\/social\/(?:asset\/asset_|studio-file\/studio_upload_)[a-f0-9]{16,64}$/;
const paymentQuery = /^payment=pay_[a-f0-9]{32}&token=[a-f0-9]{64}$/;
// The authority as written: the URL parser drops an empty user-information part ("https://@host/"),
// but an address that carries one at all is not taken as the service's.
const writtenAuthority = /^[a-zA-Z][a-zA-Z0-9+.-]*:[/\\]{2}([^/\\?#]*)/;

const texts = {
  badEntry: 'بخش یا پیج انتخاب‌شده معتبر نیست.',
};

/** What becomes of an address the workdesk page wants to open. */
export type WorkdeskNavigation = 'download' | 'inside' | 'blocked' | 'signedOut' | 'browser' | 'dropped';

/** An address as the rules read it: parsed, with whether it carried user information and a fragment. */
export interface ReadAddress {
  url: URL;
  userInfo: boolean;
  fragment: boolean;
}

/** Parses an absolute address; null for anything that does not parse. Never throws. */
export function readAddress(address: unknown): ReadAddress | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const cleaned = address.replace(/[\t\n\r]/g, '').trim();
  const authority = writtenAuthority.exec(cleaned)?.[1] ?? '';
  return {
    url,
    userInfo: url.username !== '' || url.password !== '' || authority.includes('@'),
    fragment: url.hash !== '' || cleaned.includes('#'),
  };
}

/**
 * Which addresses of the service's site may load in the app's workdesk view, which are private
 * files, and which one hands a payment over, all measured against the service's base address.
 */
export class WorkdeskAccess {
  private readonly origin: string;
  private readonly siteHost: string;
  /** The local setup's http origin stands in for https in the payment hand-off. */
  private readonly localSite: boolean;

  /** `localBuild`: a build for the local service (`TavirelApi.site`); production builds leave it false. */
  constructor(
    readonly base: string,
    localBuild = false,
  ) {
    const url = new URL(base);
    this.origin = url.origin;
    this.siteHost = url.hostname.toLowerCase().replace(/^www\./, '');
    this.localSite = isLocalServiceSite({ origin: this.origin, localBuild });
  }

  sameOrigin(address: string): boolean {
    return this.sameOriginRead(readAddress(address));
  }

  /** The service's own site, any scheme, with or without "www" and on any subdomain. */
  isKavoSite(address: string): boolean {
    const read = readAddress(address);
    if (read === null) return false;
    const host = read.url.hostname.toLowerCase().replace(/\.$/, '');
    return host !== '' && (host === this.siteHost || host.endsWith(`.${this.siteHost}`));
  }

  allowsInside(address: string): boolean {
    const read = readAddress(address);
    if (read === null || !this.sameOriginRead(read)) return false;
    const { pathname, searchParams } = read.url;
    return pathname === workdeskPaths.mobileDesk || (pathname === workdeskPaths.app && searchParams.get('embedded') === '1');
  }

  /** A content package, or a generated asset or studio upload asked for with "download". */
  isDownload(address: string): boolean {
    const read = readAddress(address);
    if (read === null || !this.sameOriginRead(read)) return false;
    const { pathname, searchParams } = read.url;
    return exportPath.test(pathname) || (searchParams.has('download') && fileOnRequestPath.test(pathname));
  }

  /** The one address form that opens the service's payment page: nothing more, nothing less. */
  isPaymentHandoff(address: string): boolean {
    const read = readAddress(address);
    if (read === null || !this.sameOriginRead(read) || read.fragment) return false;
    if (read.url.protocol !== 'https:' && !this.localSite) return false;
    return read.url.pathname === workdeskPaths.billingStart && paymentQuery.test(read.url.search.slice(1));
  }

  /** The address the workdesk view enters with, on one section and (when given) one brand profile. */
  entry(tool: string, profile: string): string {
    if (!workdeskSections.some((section) => section.key === tool)) throw localRefusal(texts.badEntry);
    if (profile !== '' && !profileIdShape.test(profile)) throw localRefusal(texts.badEntry);
    const url = new URL(workdeskPaths.mobileDesk, this.origin);
    url.searchParams.set('tool', tool);
    url.searchParams.set('native', '1');
    if (profile !== '') url.searchParams.set('profile', profile);
    return url.toString();
  }

  /**
   * What the workdesk view does with an address its page wants to open, decided in this order:
   * a private file is fetched and saved, a workdesk page opens inside, any other page of the
   * service's site is blocked (its sign-in page meaning the web session has ended), and an
   * outside page goes to the in-app browser when it is plain https, or is dropped.
   */
  navigation(address: string): WorkdeskNavigation {
    const read = readAddress(address);
    if (read === null) return 'blocked';
    if (this.isDownload(address)) return 'download';
    if (this.allowsInside(address)) return 'inside';
    if (this.isKavoSite(address)) return read.url.pathname === workdeskPaths.login ? 'signedOut' : 'blocked';
    return read.url.protocol === 'https:' && !read.userInfo ? 'browser' : 'dropped';
  }

  private sameOriginRead(read: ReadAddress | null): boolean {
    if (read === null || read.userInfo) return false;
    const { protocol, hostname } = read.url;
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '' && read.url.origin === this.origin;
  }
}
