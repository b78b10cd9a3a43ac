// The texts of a TypeScript file a user or a test can see: string literals, template pieces and
// JSX text, each with the line it starts on. Comments are not texts.
import ts from 'typescript';

export type Literal = { line: number; text: string };

/** A line that carries this comment (or follows one that does) is left out, with its reason. */
export const ALLOW_MARK = 'persian-writing: allow';

export function literalsOf(fileName: string, source: string): Literal[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const lines = source.split('\n');
  const allowed = (line: number) => [line, line - 1].some((l) => lines[l - 1]?.includes(ALLOW_MARK));
  const found: Literal[] = [];

  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      if (!allowed(line)) found.push({ line, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
