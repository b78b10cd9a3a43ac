import type { ChunkReader, FilePickerFactory, MediaFile, MediaPickRequest, PickRequest, PickedFile } from './filePickerContract';

function acceptOf(request: PickRequest): string {
  return request.kind === 'image' ? 'image/*' : request.extensions.map((extension) => `.${extension}`).join(',');
}

/** The browser's chooser through a file input that lives only while it is open. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function streamReader(file: File): ChunkReader {
  const reader = file.stream().getReader();
  return {
    async read() {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => reader.cancel(),
  };
}

function pickedOf(file: File): PickedFile {
  return { name: file.name, length: async () => file.size, open: () => streamReader(file) };
}

export const createFilePicker = (() => ({
  async pickOne(request: PickRequest): Promise<PickedFile | null> {
    const [file] = await chooseFiles(acceptOf(request), false);
    return file === undefined ? null : pickedOf(file);
  },
  async pickMedia({ kind, multiple }: MediaPickRequest): Promise<MediaFile[]> {
    const files = await chooseFiles(kind === 'any' ? '' : `${kind}/*`, multiple);
    // A browser's file has no address on the device.
    return files.map((file) => ({ ...pickedOf(file), type: file.type, address: null }));
  },
})) satisfies FilePickerFactory;
