import type { TavirelController } from '../../data/studioController';
import type { SocialContent } from '../../models/records/socialContent';
import type { SocialJob } from '../../models/records/socialJob';
import type { SocialProfile } from '../../models/records/socialProfile';
import type { IconName } from '../design';
import { unconfirmedTexts } from '../studio/home/UnconfirmedCard';

/** What the first-run home reads from the controller; the controller keeps each value until it changes. */
export function firstRunState(controller: TavirelController) {
  return {
    contents: controller.contents,
    jobs: controller.jobs,
    profile: controller.profile,
    unconfirmedReceipt: controller.generation.hasUnconfirmedGeneration,
    noOverview: controller.summary.empty,
    canEdit: controller.canEdit,
    busy: controller.busy,
  };
}

export type FirstRunState = ReturnType<typeof firstRunState>;

/** What the first-run home weighs, from the controller's state. */
export interface FirstRunFacts {
  /** The brand's first content item, if any. */
  first: SocialContent | null;
  /** A paid request whose outcome is not known yet, on the device or at the service. */
  unconfirmed: boolean;
  /** A content or plan job is still under way. */
  running: boolean;
  /** Nothing has been made yet and a content or plan job ended without a result. */
  failed: boolean;
  /** The overview has not been loaded, or its load failed. */
  noOverview: boolean;
  /** 0 before the brand is introduced, 1 before its first item, 2 once it has one. */
  stage: 0 | 1 | 2;
}

/** The one thing the next-step card's button does. */
export type FirstRunAction = 'refresh' | 'library' | 'profile' | 'review' | 'create';

export type FirstRunCase = 'noOverview' | 'viewer' | 'noProfile' | 'unconfirmed' | 'first' | 'running' | 'failed' | 'create';

export interface NextStep {
  case: FirstRunCase;
  icon: IconName;
  title: string;
  text: string;
  button: string;
  action: FirstRunAction;
}

const generationKinds = new Set(['content', 'strategy']);
const endedWithoutResult = new Set(['failed', 'cancelled', 'canceled']);

const isGeneration = (job: SocialJob) => generationKinds.has(job.kind);

export function firstRunFacts({ contents, jobs, profile, unconfirmedReceipt, noOverview }: FirstRunState): FirstRunFacts {
  const first = contents[0] ?? null;
  return {
    first,
    unconfirmed: unconfirmedReceipt || jobs.some((job) => job.status === 'uncertain'),
    running: jobs.some((job) => job.isPending && isGeneration(job)),
    failed:
      first === null &&
      jobs.some((job) => isGeneration(job) && !job.isPending && (job.errorMessage !== '' || endedWithoutResult.has(job.status))),
    noOverview,
    stage: profile === null ? 0 : first === null ? 1 : 2,
  };
}

/** The first case that applies, in the order the card weighs them. */
export function nextStep({ canEdit, profile }: { canEdit: boolean; profile: SocialProfile | null }, facts: FirstRunFacts): NextStep {
  if (facts.noOverview) {
    return {
      case: 'noOverview',
      icon: 'sync',
      title: 'داریم قدم بعدی‌ات را پیدا می‌کنیم',
      text: 'برای ادامه، وضعیت فضای کاری باید دریافت شود. اگر آماده نشد، دوباره وضعیت را بررسی کن.',
      button: 'بررسی دوبارهٔ وضعیت',
      action: 'refresh',
    };
  }
  if (!canEdit) {
    return {
      case: 'viewer',
      icon: 'account-group-outline',
      title: 'به فضای کاری تیم خوش آمدی',
      text: 'محتواهای تیم را از کتابخانه ببین. معرفی برند و ساخت محتوا به دسترسی ویرایش نیاز دارد؛ مدیر فضای کاری می‌تواند آن را برایت فعال کند.',
      button: 'دیدن کتابخانهٔ تیم',
      action: 'library',
    };
  }
  if (profile === null) {
    return {
      case: 'noProfile',
      icon: 'storefront-outline',
      title: 'اول، کمی از برندت بگو',
      text: 'با چند جواب کوتاه شروع می‌کنیم. Kavo مخاطب و لحن تو را نگه می‌دارد تا برای هر محتوا از صفر توضیح ندهی.',
      button: 'معرفی برند من',
      action: 'profile',
    };
  }
  if (facts.unconfirmed) {
    return {
      case: 'unconfirmed',
      icon: 'information-outline',
      ...unconfirmedTexts,
      action: 'library',
    };
  }
  if (facts.first !== null) {
    return {
      case: 'first',
      icon: 'format-list-checks',
      title: 'اولین پیش‌نویست آمادهٔ بررسی است',
      text: `«${facts.first.title}» را باز کن، متن و ادعاها را بخوان و هر جا لازم بود تغییر بده. تأیید تو، قدم بعدی است.`,
      button: 'بازبینی اولین محتوا',
      action: 'review',
    };
  }
  if (facts.running) {
    return {
      case: 'running',
      icon: 'timer-sand',
      title: 'درخواستت ثبت شده؛ منتظر نتیجه‌ایم',
      text: 'نتیجه در کتابخانه ذخیره می‌شود و وضعیت خودکار تازه می‌شود. لازم نیست درخواست را دوباره ثبت کنی یا این صفحه را باز نگه داری.',
      button: 'پیگیری در کتابخانه',
      action: 'library',
    };
  }
  if (facts.failed) {
    return {
      case: 'failed',
      icon: 'information-outline',
      title: 'ساخت محتوا نیاز به بررسی دارد',
      text: 'هنوز محتوایی آماده نشده. پیام درخواست قبلی را در کتابخانه ببین تا بدانی برای ادامه چه چیزی باید اصلاح شود.',
      button: 'دیدن پیام درخواست',
      action: 'library',
    };
  }
  return {
    case: 'create',
    icon: 'note-edit-outline',
    title: 'حالا اولین محتوایت را بساز',
    text: `معرفی ${profile.name} ذخیره شد. یک موضوع پیشنهادی انتخاب کن یا ایدهٔ خودت را بنویس؛ هزینه را قبل از ساخت می‌بینی.`,
    button: 'انتخاب موضوع اولین محتوا',
    action: 'create',
  };
}
