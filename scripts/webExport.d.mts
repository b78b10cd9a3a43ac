export function exportWeb(projectDir: string, outputDir: string): void;
export function preloadFonts(outputDir: string): void;
