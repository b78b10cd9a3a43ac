import { jsonList, textOf, type JsonMap } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';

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
