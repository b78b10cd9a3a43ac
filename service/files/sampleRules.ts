// What the samples of an identity must be, as the app's hints promise: a face of at least 512
// pixels a side, a voice of 15 to 120 seconds (a voice to clone, at least 15). Both are read
// from the file itself: the image's own size, the audio's playing time.
import { imageSize } from 'image-size';

import { persianDigits } from '../contacts';
import { Refusal } from '../http/reply';
import { audioSeconds } from './audioLength';

export const FACE_MIN_PIXELS = 512;
export const VOICE_SECONDS = { min: 15, max: 120 } as const;

const refused = (message: string) => new Refusal(422, 'sample_rejected', message);

/** The whole seconds a voice sample plays, when they lie within `[min, max]`; else a Persian refusal. */
export async function checkedVoiceSeconds(bytes: Buffer, max: number = VOICE_SECONDS.max): Promise<number> {
  const seconds = await audioSeconds(bytes);
  if (seconds === null) throw refused('صدایی از این فایل خوانده نشد؛ یک فایل MP3 یا WAV سالم بفرست.');
  const whole = Math.round(seconds);
  if (seconds < VOICE_SECONDS.min) throw refused(`نمونهٔ صدا دست‌کم ${persianDigits(VOICE_SECONDS.min)} ثانیه باشد؛ این فایل ${persianDigits(whole)} ثانیه است.`);
  if (seconds > max) throw refused(`نمونهٔ صدا حداکثر ${persianDigits(max)} ثانیه باشد؛ این فایل ${persianDigits(whole)} ثانیه است.`);
  return whole;
}

/** Refuses, in Persian, a face image whose size cannot be read or is below 512 pixels a side. */
export function checkFaceImage(bytes: Buffer): void {
  let width = 0;
  let height = 0;
  try {
    ({ width, height } = imageSize(bytes));
  } catch {
    throw refused('اندازهٔ این تصویر خوانده نشد؛ یک تصویر PNG، JPEG یا WebP سالم بفرست.');
  }
  if (Math.min(width, height) < FACE_MIN_PIXELS) {
    throw refused(
      `تصویر چهره دست‌کم ${persianDigits(FACE_MIN_PIXELS)} پیکسل در هر طرف باشد؛ این تصویر ${persianDigits(width)} در ${persianDigits(height)} پیکسل است.`,
    );
  }
}
