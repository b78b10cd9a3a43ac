export function exportWeb(projectDir: string, outputDir: string, options?: { sourceMaps?: boolean }): void;
export function deferSharedChunk(outputDir: string): void;
