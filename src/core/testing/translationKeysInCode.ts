import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../../..');

/** Tests, their fakes and helpers are not the app: a key used only there is not used. */
function isAppSource(file: string): boolean {
  return file.includes('/src/') && !/\.test(-d)?\.tsx?$|\/testing\/|\/src\/test\//.test(file);
}

/**
 * The table keys the app's code looks up: every text literal whose place the type-checker holds
 * to a translation key (an argument of `t`, a `TranslationKey` field or prop such as a card's
 * `labelKey`). A text shown as written is typed as a plain text, so it does not count.
 */
export function translationKeysUsedInCode(keys: readonly string[]): Set<string> {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const files = new Set(parsed.fileNames.filter(isAppSource));
  const program = ts.createProgram([...files], parsed.options);
  const checker = program.getTypeChecker();
  const holdsEveryKey = (type: ts.Type) => {
    const parts = type.isUnion() ? type.types : [type];
    const literals = new Set(parts.filter((part) => part.isStringLiteral()).map((part) => part.value));
    return keys.every((key) => literals.has(key));
  };
  const used = new Set<string>();
  for (const source of program.getSourceFiles()) {
    if (!files.has(source.fileName)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node)) {
        const expected = checker.getContextualType(node);
        if (expected && holdsEveryKey(expected)) used.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return used;
}
