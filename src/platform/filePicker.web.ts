import type { ChunkReader, FilePickerFactory, PickRequest, PickedFile } from './filePickerContract';

function acceptOf(request: PickRequest): string {
  return request.kind === 'image' ? 'image/*' : request.extensions.map((extension) => `.${extension}`).join(',');
}

/** The browser's chooser through a file input that lives only while it is open. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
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

export const createFilePicker = (() => ({
  async pickOne(request: PickRequest): Promise<PickedFile | null> {
    const file = await chooseFile(acceptOf(request));
    if (file === null) return null;
    return { name: file.name, length: async () => file.size, open: () => streamReader(file) };
  },
})) satisfies FilePickerFactory;
