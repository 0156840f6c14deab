// Every Swift file of the iOS project, parsed with tree-sitter-swift: a syntax error (a brace
// left open, a stray character) is found here instead of at the first xcodebuild. Types and
// Capacitor's API are not checked: that needs the Swift compiler and the iOS SDK.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { nativeTools } from './native_tools';

interface SyntaxNode {
  hasError: boolean;
  type: string;
  isMissing: boolean;
  startPosition: { row: number; column: number };
  children: SyntaxNode[];
}

/** The first node that is an error or a missing token, depth first. */
function firstError(node: SyntaxNode): SyntaxNode | null {
  if (node.type === 'ERROR' || node.isMissing) return node;
  for (const child of node.children)
    if (child.hasError || child.isMissing || child.type === 'ERROR') {
      const found = firstError(child);
      if (found) return found;
    }
  return null;
}

export function swiftSources(appRoot: string): string[] {
  const folder = join(appRoot, 'ios/App');
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.swift') && !join(e.parentPath, e.name).includes('/build/'))
    .map((e) => join(e.parentPath, e.name));
}

export function swiftParseFaults(appRoot: string): string[] {
  const require = nativeTools();
  const Parser = require('tree-sitter') as new () => {
    setLanguage(language: unknown): void;
    parse(text: string): { rootNode: SyntaxNode };
  };
  const parser = new Parser();
  parser.setLanguage(require('tree-sitter-swift'));
  const faults: string[] = [];
  for (const file of swiftSources(appRoot)) {
    const { rootNode } = parser.parse(readFileSync(file, 'utf8'));
    if (!rootNode.hasError) continue;
    const at = firstError(rootNode)?.startPosition ?? { row: 0, column: 0 };
    faults.push(`${relative(appRoot, file)}:${at.row + 1}:${at.column + 1}: Swift syntax error`);
  }
  return faults;
}
