// The reference files a content request may carry: which files are taken, how large, and how
// the attached list grows.
import { textOf, type JsonMap } from './json';

export const referenceExtensions: readonly string[] = Object.freeze(['jpg', 'jpeg', 'png', 'webp', 'docx', 'txt', 'md', 'csv']);
export const maxReferences = 3;
export const referenceByteLimit = 8 * 1024 * 1024;

const serviceIdShape = /^ref_[a-f0-9]{32}$/;

/** The part of the name after its last ".", in lower case; "" when there is no dot. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export const isAcceptedReferenceName = (fileName: string): boolean => referenceExtensions.includes(extensionOf(fileName));

/** A known length must be from one byte to 8 MiB; an unknown one is bounded while reading. */
export const isAcceptedReferenceSize = (length: number | null): boolean => length === null || (length >= 1 && length <= referenceByteLimit);

export const isServiceReferenceId = (id: unknown): boolean => serviceIdShape.test(textOf(id));

/** In demo mode the file stays on the device and stands for itself. */
export function demoReference(fileName: string, length: number | null): JsonMap {
  return { id: `demo-${fileName}-${length}`, name: fileName };
}

/** The list with `reference` at its end, unless one with the same id is already there. */
export function withReference(references: readonly JsonMap[], reference: JsonMap): JsonMap[] {
  const id = textOf(reference.id);
  return references.some((existing) => textOf(existing.id) === id) ? [...references] : [...references, reference];
}
