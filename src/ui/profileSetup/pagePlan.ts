import { isMap, jsonMap, textOf, type JsonMap } from '../../models/json';

// The page plan's texts as the setup screen shows them; the service has written each under
// more than one key over time.

/** A text, or the "text" of a map. */
function textIn(value: unknown): string {
  return isMap(value) ? textOf(value.text) : textOf(value);
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textIn(value);
    if (text.trim() !== '') return text;
  }
  return '';
}

export interface PinnedPost {
  title: string;
  text: string;
}

export interface PagePlanTexts {
  name: string;
  bio: string;
  linkGuidance: string;
  pinned: PinnedPost[];
}

export function pagePlanTexts(plan: JsonMap): PagePlanTexts {
  const profile = jsonMap(plan.profile);
  const posts = Array.isArray(plan.pinned_posts) ? plan.pinned_posts : [];
  return {
    name: firstText(plan.name, plan.display_name, profile.name),
    bio: firstText(plan.bio, profile.bio),
    linkGuidance: firstText(plan.link_guidance, plan.link_guide),
    pinned: posts.flatMap((post): PinnedPost[] => {
      if (isMap(post)) return [{ title: textOf(post.title), text: firstText(post.purpose, post.caption) }];
      return typeof post === 'string' ? [{ title: 'پیشنهاد پست', text: post }] : [];
    }),
  };
}
