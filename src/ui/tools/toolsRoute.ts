import type { Studio } from '../studio/shell/studioContext';

// The tools list leads to the content editor, whose screens lead to the workspace settings, whose
// last button leads back to the tools list. The list's opener is bound here when its module
// loads, so the settings page reaches it without importing the editor back.

type ToolsOpener = (studio: Studio) => Promise<void>;

let opener: ToolsOpener | null = null;

export function bindToolsList(open: ToolsOpener): void {
  opener = open;
}

/** The tools list ("همهٔ امکانات کاوو") as a full page. */
export function openToolsList(studio: Studio): Promise<void> {
  if (opener === null) throw new Error('The tools list opener is not bound; import src/ui/tools/openTools first.');
  return opener(studio);
}
