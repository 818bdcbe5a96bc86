/**
 * Burmese drawn past the Myanmar font rule: the shop's Burmese is Zawgyi, which a Unicode phone
 * scrambles and a phone without a Myanmar face draws as boxes unless the text takes the app's
 * Myanmar style (MyanmarText, MixedScriptText or getMMFontStyle()).
 *
 * The rule follows a Burmese literal, or a constant holding one (in the file or imported from
 * another of the app's modules), to where JSX draws it: a child or a prop of an element. An
 * element of the app is followed into its own definition, prop by prop, so a label handed to a
 * row that draws it in a plain <Text> is found where the label is handed over.
 */
const fs = require('node:fs');
const path = require('node:path');

const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;
const MYANMAR_COMPONENTS = new Set(['MyanmarText', 'MixedScriptText']);
/** Props that are read out or identify an element, never drawn as text. */
const UNDRAWN_PROPS = new Set([
  'key',
  'testID',
  'nativeID',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'alt',
]);
const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];
/** How many components deep a prop is followed. */
const MAX_DEPTH = 6;

const FUNCTION_TYPES = new Set([
  'ArrowFunctionExpression',
  'FunctionExpression',
  'FunctionDeclaration',
]);

const NOT_CHILDREN = new Set(['parent', 'loc', 'range', 'tokens', 'comments']);

/** Every node under `node`, each given its parent; ASTs of other files come without them. */
function walk(node, visit, parent = null) {
  if (!node || typeof node.type !== 'string') return;
  if (node.parent === undefined) node.parent = parent;
  visit(node);
  for (const key of Object.keys(node)) {
    if (NOT_CHILDREN.has(key)) continue;
    const value = node[key];
    if (Array.isArray(value)) for (const child of value) walk(child, visit, node);
    else if (value && typeof value.type === 'string') walk(value, visit, node);
  }
}

/** The text of a string expression known when the file is read, else undefined. */
function staticText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') {
    return staticText(node.expression);
  }
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const left = staticText(node.left);
    const right = staticText(node.right);
    return left !== undefined && right !== undefined ? left + right : undefined;
  }
  return undefined;
}

function unwrapExport(statement) {
  return statement.type === 'ExportNamedDeclaration' ||
    statement.type === 'ExportDefaultDeclaration'
    ? statement.declaration
    : statement;
}

/** One source file: its tree, top-level constants and components, and its imports. */
class Module {
  constructor(file, ast, parse) {
    this.file = file;
    this.ast = ast;
    this.parse = parse;
    this.constants = new Map();
    this.components = new Map();
    this.imports = new Map();
    walk(ast, () => {});
    for (const statement of ast.body) this.read(statement);
  }

  read(statement) {
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of statement.specifiers) {
        if (specifier.type !== 'ImportSpecifier') continue;
        const imported = specifier.imported.name ?? specifier.imported.value;
        this.imports.set(specifier.local.name, { source: statement.source.value, imported });
      }
      return;
    }
    const declaration = unwrapExport(statement);
    if (!declaration) return;
    if (declaration.type === 'FunctionDeclaration' && declaration.id) {
      this.components.set(declaration.id.name, declaration);
    }
    if (declaration.type !== 'VariableDeclaration') return;
    for (const declarator of declaration.declarations) {
      if (declarator.id.type !== 'Identifier' || !declarator.init) continue;
      const name = declarator.id.name;
      const text = staticText(declarator.init);
      if (text !== undefined) this.constants.set(name, text);
      const component = componentFunction(declarator.init);
      if (component) this.components.set(name, component);
    }
  }

  /** The module an import names, when it is one of the app's own files. */
  imported(local) {
    const link = this.imports.get(local);
    if (!link || !link.source.startsWith('.')) return undefined;
    const target = resolveSource(path.resolve(path.dirname(this.file), link.source));
    return target ? { module: loadModule(target, this.parse), name: link.imported } : undefined;
  }

  constantText(name, seen = new Set()) {
    if (this.constants.has(name)) return this.constants.get(name);
    if (seen.has(`${this.file}:${name}`)) return undefined;
    seen.add(`${this.file}:${name}`);
    const link = this.imported(name);
    return link?.module?.constantText(link.name, seen);
  }

  /** The function that defines a component, and the module it is in. */
  component(name) {
    if (this.components.has(name)) return { module: this, fn: this.components.get(name) };
    const link = this.imported(name);
    return link?.module?.components.has(link.name)
      ? { module: link.module, fn: link.module.components.get(link.name) }
      : undefined;
  }
}

/** A function component, bare or wrapped (memo, forwardRef). */
function componentFunction(init) {
  if (FUNCTION_TYPES.has(init.type)) return init;
  if (init.type === 'CallExpression') {
    const inner = init.arguments[0];
    return inner && FUNCTION_TYPES.has(inner.type) ? inner : undefined;
  }
  return undefined;
}

function resolveSource(base) {
  const candidates = [
    ...SOURCE_EXTENSIONS.map((extension) => base + extension),
    ...SOURCE_EXTENSIONS.map((extension) => path.join(base, `index${extension}`)),
  ];
  return candidates.find((candidate) => fs.existsSync(candidate));
}

const modules = new Map();

/** Other files are parsed once per change, with the parser ESLint uses for the linted file. */
function loadModule(file, parse) {
  const stamp = fs.statSync(file).mtimeMs;
  const known = modules.get(file);
  if (known && known.stamp === stamp) return known.module;
  let module;
  try {
    module = new Module(file, parse(fs.readFileSync(file, 'utf8'), file), parse);
  } catch {
    module = undefined;
  }
  modules.set(file, { stamp, module });
  return module;
}

function elementName(opening) {
  const name = opening.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression')
    return `${elementName({ name: name.object })}.${name.property.name}`;
  return `${name.namespace.name}:${name.name.name}`;
}

function callsMyanmarStyle(node) {
  let found = false;
  walk(node, (inner) => {
    if (inner.type !== 'CallExpression') return;
    const callee = inner.callee;
    const name = callee.type === 'MemberExpression' ? callee.property.name : callee.name;
    if (name === 'getMMFontStyle') found = true;
  });
  return found;
}

/** An element whose style (or any …Style prop) takes the Myanmar style draws all it holds with it. */
function takesMyanmarStyle(opening) {
  return opening.attributes.some(
    (attribute) =>
      attribute.type === 'JSXAttribute' &&
      /style$/i.test(attribute.name.name) &&
      attribute.value?.type === 'JSXExpressionContainer' &&
      callsMyanmarStyle(attribute.value.expression),
  );
}

/**
 * Where JSX draws a node: the element and the prop (children for a child), or undefined when the
 * node is not drawn here (outside JSX, or inside a callback that draws nothing itself).
 */
function drawnAt(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (FUNCTION_TYPES.has(parent.type)) return undefined;
    if (parent.type === 'JSXAttribute') {
      const prop = parent.name.type === 'JSXIdentifier' ? parent.name.name : parent.name.name.name;
      return { opening: parent.parent, prop };
    }
    if (parent.type === 'JSXSpreadAttribute') return undefined;
    if (parent.type === 'JSXElement' && child !== parent.openingElement) {
      return { opening: parent.openingElement, prop: 'children' };
    }
    if (parent.type === 'MemberExpression' && child === parent.property && !parent.computed) {
      return undefined;
    }
    if (parent.type === 'Property' && child === parent.key && !parent.computed) return undefined;
  }
  return undefined;
}

/**
 * Whether a prop of an element reaches the screen past the font rule: undefined when it does
 * not, else the way it goes (e.g. "<InfoLine label> → <Text>").
 */
function bypass(module, opening, prop, seen, depth) {
  if (UNDRAWN_PROPS.has(prop) || takesMyanmarStyle(opening)) return undefined;
  const name = elementName(opening);
  if (MYANMAR_COMPONENTS.has(name)) return undefined;
  const definition = opening.name.type === 'JSXIdentifier' && module.component(name);
  if (!definition || depth >= MAX_DEPTH) return `<${name}>`;
  const key = `${definition.module.file}:${name}:${prop}`;
  if (seen.has(key)) return undefined;
  seen.add(key);
  for (const use of propUses(definition.fn, prop)) {
    const at = use.at ?? drawnAt(use.node);
    if (!at) continue;
    const way = bypass(definition.module, at.opening, at.prop, seen, depth + 1);
    if (way) return `<${name} ${prop}> → ${way}`;
  }
  return undefined;
}

/** Where a component's body reads one of its props: references, or a spread of the rest. */
function propUses(fn, prop) {
  const param = fn.params[0];
  if (!param) return [];
  const uses = [];
  let local;
  let whole;
  if (param.type === 'ObjectPattern') {
    for (const property of param.properties) {
      if (property.type === 'RestElement') whole = property.argument.name;
      else if ((property.key.name ?? property.key.value) === prop) {
        const value =
          property.value.type === 'AssignmentPattern' ? property.value.left : property.value;
        local = value.type === 'Identifier' ? value.name : undefined;
      }
    }
  } else if (param.type === 'Identifier') {
    whole = param.name;
  }
  walk(fn.body, (node) => {
    if (local && node.type === 'Identifier' && node.name === local) uses.push({ node });
    if (!whole) return;
    if (
      node.type === 'MemberExpression' &&
      !node.computed &&
      node.object.type === 'Identifier' &&
      node.object.name === whole &&
      node.property.name === prop
    ) {
      uses.push({ node });
    }
    // The rest handed on whole: the prop reaches that element under its own name.
    if (
      !local &&
      node.type === 'JSXSpreadAttribute' &&
      node.argument.type === 'Identifier' &&
      node.argument.name === whole
    ) {
      uses.push({ at: { opening: node.parent, prop } });
    }
  });
  return uses;
}

function shortened(text) {
  const line = text.trim().replace(/\s+/g, ' ');
  return line.length > 24 ? `${line.slice(0, 24)}…` : line;
}

const fontRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Burmese text must be drawn through the Myanmar font rule' },
    schema: [],
    messages: {
      bypass:
        '"{{text}}" is drawn by {{way}} without the Myanmar font rule: draw it with MyanmarText, MixedScriptText or getMMFontStyle().',
    },
  },
  create(context) {
    const { parser, parserOptions } = context.languageOptions;
    const parse = (code, filePath) => {
      const options = { ...parserOptions, ecmaVersion: 'latest', sourceType: 'module', filePath };
      options.ecmaFeatures = { ...parserOptions?.ecmaFeatures, jsx: true };
      return parser.parseForESLint
        ? parser.parseForESLint(code, options).ast
        : parser.parse(code, options);
    };
    return {
      'Program:exit'(program) {
        const module = new Module(context.filename, program, parse);
        walk(program, (node) => {
          let text;
          if (node.type === 'JSXText' || node.type === 'Literal')
            text = staticText(node) ?? node.value;
          else if (node.type === 'TemplateLiteral')
            text = node.quasis.map((q) => q.value.cooked).join('');
          else if (node.type === 'Identifier') text = module.constantText(node.name);
          if (typeof text !== 'string' || !MYANMAR.test(text)) return;
          const at = drawnAt(node);
          if (!at) return;
          const way = bypass(module, at.opening, at.prop, new Set(), 0);
          if (way)
            context.report({ node, messageId: 'bypass', data: { text: shortened(text), way } });
        });
      },
    };
  },
};

module.exports = { rules: { 'font-rule': fontRule } };
