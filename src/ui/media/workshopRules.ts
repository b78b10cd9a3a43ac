import { jsonList, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import type { SocialJob } from '../../models/records/socialJob';

/**
 * The frames of `item` whose image a job of the service is making now, by index (the cover of a
 * reel or YouTube item is frame 0): those offer no second purchase while it runs.
 */
export function imagesUnderWay(jobs: readonly SocialJob[], item: SocialContent): Set<number> {
  const indexes = new Set<number>();
  for (const job of jobs) {
    const input = jsonMap(job.raw.input);
    if (job.kind === 'image' && job.isPending && textOf(input.content_id) === item.id && typeof input.slide_index === 'number') {
      indexes.add(input.slide_index);
    }
  }
  return indexes;
}

/** The image made for each slide or frame, by index: the last one listed, which replaced any before it. */
export function slideImages(item: SocialContent): Map<number, string> {
  const images = new Map<number, string>();
  for (const asset of item.assets) {
    const id = textOf(asset.id);
    if (textOf(asset.mime).startsWith('image/') && typeof asset.slide_index === 'number' && id !== '') images.set(asset.slide_index, id);
  }
  return images;
}

/** The images the workshop shows in their slides, which the item's files therefore leave out. */
export function imagesShownInSlides(item: SocialContent): Set<string> {
  const count = isVideoScript(item) ? 0 : slidesOf(item).length;
  return new Set([...slideImages(item)].filter(([index]) => index >= 0 && index < count).map(([, id]) => id));
}

/** The slides or story frames of an item, each with its title and body as text. */
export function slidesOf(item: SocialContent): JsonMap[] {
  return jsonList(item.payload.slides);
}

/** A story's frames wait for its review notes to be cleared before they get images. */
export function framesGated(item: SocialContent): boolean {
  return Object.keys(item.storyMedia).length > 0 && item.warnings.length > 0 && !item.mediaReviewed;
}

export function isVideoScript(item: SocialContent): boolean {
  return item.format === 'reel' || item.isYoutube;
}

export interface Scene {
  duration: string;
  narration: string;
  onScreen: string;
  visual: string;
}

export function scenesOf(item: SocialContent): Scene[] {
  return jsonList(item.payload.scenes).map((scene) => ({
    duration: textOf(scene.duration),
    narration: textOf(scene.narration),
    onScreen: textOf(scene.on_screen),
    visual: textOf(scene.visual),
  }));
}

/** All slides as maps, with the one at `index` given new texts and its other keys kept. */
export function withSlideText(slides: JsonMap[], index: number, title: string, body: string): JsonMap[] {
  return slides.map((slide, at) => (at === index ? { ...slide, title, body } : { ...slide }));
}
