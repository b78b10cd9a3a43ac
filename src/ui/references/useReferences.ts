import { useCallback, useRef, useState } from 'react';

import {
  demoReference,
  isAcceptedReferenceName,
  isAcceptedReferenceSize,
  maxReferences,
  referenceByteLimit,
  referenceExtensions,
  withReference,
} from '../../models/referenceRules';
import { textOf, type JsonMap } from '../../models/json';
import { readPickedFile } from '../../platform/readPickedFile';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';

const texts = {
  unsupported: 'این نوع فایل پشتیبانی نمی‌شود. یکی از قالب‌های نوشته‌شده را انتخاب کن.',
  size: 'فایل خالی است یا حجم آن از ۸ مگابایت بیشتر است.',
  failed: 'انتخاب یا خواندن مرجع انجام نشد. فایل را دوباره انتخاب کن.',
};


export interface References {
  /** The attached references in the order added; each is the service's record (at least "id" and "name"). */
  references: JsonMap[];
  /** A reference is being picked, read or uploaded. */
  picking: boolean;
  /** References may be added and removed now. */
  editable: boolean;
  pick(image: boolean): void;
  remove(id: string): void;
  clear(): void;
}

/**
 * The reference files of one create page: picked, checked on the device, uploaded at once and
 * kept only as the service's ids. `onChange` hears of every reference added or removed.
 */
export function useReferences(onChange: () => void): References {
  const studio = useStudio();
  const { controller } = studio;
  const picker = studio.device.filePicker;
  const [references, setReferences] = useState<JsonMap[]>([]);
  const [picking, setPicking] = useState(false);
  // Read by taps that come before the next drawing.
  const pickingNow = useRef(false);

  const editable = controller.canEdit && !controller.busy && !picking && !controller.generation.hasUnconfirmedGeneration;

  const pick = useCallback(
    (image: boolean) => {
      if (pickingNow.current || controller.busy || references.length >= maxReferences) return;
      const stillHere = studio.keepScope();
      pickingNow.current = true;
      setPicking(true);
      void (async () => {
        try {
          const file = await picker.pickOne(image ? { kind: 'image' } : { kind: 'files', extensions: referenceExtensions });
          if (file === null || !stillHere()) return;
          if (!isAcceptedReferenceName(file.name)) {
            notice(studio, texts.unsupported);
            return;
          }
          const length = await file.length();
          if (!stillHere()) return;
          if (!isAcceptedReferenceSize(length)) {
            notice(studio, texts.size);
            return;
          }
          let reference: JsonMap | null;
          if (controller.demoMode) {
            reference = demoReference(file.name, length);
          } else {
            const bytes = await readPickedFile(file, referenceByteLimit);
            if (!stillHere()) return;
            // A refusal is the controller's error, shown by the studio; it gives nothing here.
            reference = await controller.references.uploadPromptReference(file.name, bytes);
          }
          if (reference === null || !stillHere()) return;
          const added = reference;
          setReferences((list) => withReference(list, added));
          onChange();
        } catch {
          if (studio.mounted()) notice(studio, texts.failed);
        } finally {
          pickingNow.current = false;
          if (studio.mounted()) setPicking(false);
        }
      })();
    },
    [controller, picker, studio, onChange, references.length],
  );

  const remove = useCallback(
    (id: string) => {
      setReferences((list) => list.filter((reference) => textOf(reference.id) !== id));
      onChange();
    },
    [onChange],
  );

  const clear = useCallback(() => setReferences([]), []);

  return { references, picking, editable, pick, remove, clear };
}
