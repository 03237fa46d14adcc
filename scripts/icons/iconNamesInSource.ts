import ts from 'typescript';

/** Props, properties and parameters that hold an icon's name: `icon`, `leadingIcon`, `closeIcon`… */
const ICON_KEY = /^(icon|\w+Icon)$/;
/** Components whose `source` prop is an icon's name (`Icon`, `List.Icon`). */
const ICON_COMPONENT = /(^|\.)Icon$/;
/** Tables of icons by some key (`ICONS`, `statusIcons`): every value is an icon's name. */
const ICON_TABLE = /icons$/i;

export interface IconNameUse {
  name: string;
  line: number;
}

function unwrap(node: ts.Expression): ts.Expression {
  let inner = node;
  while (
    ts.isParenthesizedExpression(inner) ||
    ts.isAsExpression(inner) ||
    ts.isTypeAssertionExpression(inner) ||
    ts.isSatisfiesExpression(inner) ||
    ts.isNonNullExpression(inner)
  ) {
    inner = inner.expression;
  }
  return inner;
}

/**
 * The names an expression can give: a literal, either branch of a choice, either side of a fallback. A
 * template with substitutions is returned as written, so that a check against the set refuses it.
 */
function namesOf(expression: ts.Expression): ts.Expression[] {
  const node = unwrap(expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
    return [node];
  }
  if (ts.isConditionalExpression(node)) return [...namesOf(node.whenTrue), ...namesOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const operator = node.operatorToken.kind;
    if (operator === ts.SyntaxKind.QuestionQuestionToken || operator === ts.SyntaxKind.BarBarToken) {
      return [...namesOf(node.left), ...namesOf(node.right)];
    }
    if (operator === ts.SyntaxKind.AmpersandAmpersandToken) return namesOf(node.right);
  }
  return [];
}

function tableValues(initializer: ts.Expression): ts.Expression[] {
  const node = unwrap(initializer);
  if (ts.isObjectLiteralExpression(node)) {
    return node.properties.flatMap((property) =>
      ts.isPropertyAssignment(property) ? namesOf(property.initializer) : [],
    );
  }
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(namesOf);
  return namesOf(node);
}

function keyText(name: ts.PropertyName | ts.BindingName | undefined): string | undefined {
  if (name === undefined) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

function jsxAttributeNames(attribute: ts.JsxAttribute): ts.Expression[] {
  const initializer = attribute.initializer;
  if (initializer === undefined) return [];
  const key = attribute.name.getText();
  const tag = attribute.parent.parent.tagName.getText();
  if (!ICON_KEY.test(key) && !(key === 'source' && ICON_COMPONENT.test(tag))) return [];
  if (ts.isStringLiteral(initializer)) return [initializer];
  return ts.isJsxExpression(initializer) && initializer.expression ? namesOf(initializer.expression) : [];
}

function namesAt(node: ts.Node): ts.Expression[] {
  if (ts.isJsxAttribute(node)) return jsxAttributeNames(node);
  if (ts.isPropertyAssignment(node) && ICON_KEY.test(keyText(node.name) ?? '')) {
    return namesOf(node.initializer);
  }
  if (ts.isBindingElement(node) && node.initializer) {
    const key = keyText(node.propertyName) ?? keyText(node.name);
    if (key !== undefined && ICON_KEY.test(key)) return namesOf(node.initializer);
  }
  if (ts.isVariableDeclaration(node) && node.initializer && ICON_TABLE.test(keyText(node.name) ?? '')) {
    return tableValues(node.initializer);
  }
  return [];
}

/** The icon names that a TypeScript or TSX source names, where it names them. */
export function iconNamesInSource(fileName: string, text: string): IconNameUse[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const uses: IconNameUse[] = [];
  const visit = (node: ts.Node) => {
    for (const literal of namesAt(node)) {
      const name =
        ts.isStringLiteral(literal) || ts.isNoSubstitutionTemplateLiteral(literal)
          ? literal.text
          : literal.getText();
      uses.push({ name, line: source.getLineAndCharacterOfPosition(literal.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}
