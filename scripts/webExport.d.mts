export function exportWeb(projectDir: string, outputDir: string, options?: { sourceMaps?: boolean }): void;
export function preloadFonts(outputDir: string): void;
