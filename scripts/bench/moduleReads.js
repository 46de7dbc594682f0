/*
 * What bundled modules read from a module: from the sources a sectioned source map carries
 * (the modules as written, before the bundler's transform), the names each one imports or
 * requires from a given module name, and every use of such an import that is not a plain
 * read of a named export (a namespace handed on, a computed read), which a caller must treat as
 * reading everything.
 */
const babelParser = require('@babel/parser');
const traverse = require('@babel/traverse').default;
const hermesParser = require('hermes-parser');

const PARSINGS = [['typescript', 'jsx'], [['flow', { all: true }], 'jsx'], ['jsx']];

/** The AST of one module's source, trying TypeScript first for .ts files and Flow for others. */
function parseModule(text, file) {
  const order = /\.tsx?$/.test(file) ? PARSINGS : [PARSINGS[1], PARSINGS[0], PARSINGS[2]];
  for (const plugins of order) {
    try {
      return babelParser.parse(text, { sourceType: 'unambiguous', plugins });
    } catch {
      // the next syntax
    }
  }
  // React Native's own Flow, some of which only Hermes' parser reads.
  try {
    return hermesParser.parse(text, { babel: true, sourceType: 'module' });
  } catch (error) {
    throw new Error(`cannot parse ${file}: ${error.message}`);
  }
}

/** The sources of a sectioned map, with their text. */
function sectionSources(map) {
  const sources = new Map();
  for (const { map: part } of map.sections) {
    part.sources.forEach((source, index) => {
      sources.set(source, (part.sourcesContent || [])[index] ?? null);
    });
  }
  return sources;
}

const isTypeOnly = (node) => node.importKind === 'type' || node.importKind === 'typeof';

/**
 * The names `file` reads from `moduleName`, and the uses it makes of that module that are not
 * plain reads (each as `file: what`).
 */
function readsFrom(text, file, moduleName) {
  const names = new Set();
  const escapes = [];
  const readsOfBinding = (scope, local) => {
    const binding = scope.getBinding(local);
    for (const reference of binding ? binding.referencePaths : []) {
      const parent = reference.parentPath;
      if (parent.isMemberExpression({ object: reference.node }) && !parent.node.computed) {
        names.add(parent.node.property.name);
      } else if (parent.isTSQualifiedName() || parent.isQualifiedTypeIdentifier()) {
        // a type, gone at run time
      } else {
        escapes.push(`${file}: ${local} used as a value (${parent.type})`);
      }
    }
  };
  const fromPattern = (pattern, scope) => {
    if (pattern.type === 'Identifier') return readsOfBinding(scope, pattern.name);
    if (pattern.type !== 'ObjectPattern') return escapes.push(`${file}: ${pattern.type}`);
    for (const property of pattern.properties) {
      if (property.type !== 'ObjectProperty' || property.computed) {
        escapes.push(`${file}: a rest or computed pattern`);
      } else {
        names.add(property.key.name ?? property.key.value);
      }
    }
    return undefined;
  };
  traverse(parseModule(text, file), {
    ImportDeclaration(path) {
      const { node } = path;
      if (node.source.value !== moduleName || isTypeOnly(node)) return;
      for (const specifier of node.specifiers) {
        if (isTypeOnly(specifier)) continue;
        if (specifier.type === 'ImportSpecifier') {
          names.add(specifier.imported.name ?? specifier.imported.value);
        } else {
          readsOfBinding(path.scope, specifier.local.name);
        }
      }
    },
    ExportNamedDeclaration(path) {
      const { node } = path;
      if (!node.source || node.source.value !== moduleName || isTypeOnly(node)) return;
      for (const specifier of node.specifiers) {
        if (specifier.type === 'ExportSpecifier') names.add(specifier.local.name);
        else escapes.push(`${file}: export * as`);
      }
    },
    ExportAllDeclaration(path) {
      if (path.node.source.value === moduleName && !isTypeOnly(path.node)) {
        escapes.push(`${file}: export *`);
      }
    },
    CallExpression(path) {
      const { node } = path;
      const [argument] = node.arguments;
      const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
      if (!isRequire || !argument || argument.value !== moduleName) return;
      const parent = path.parentPath;
      if (parent.isMemberExpression({ object: node }) && !parent.node.computed) {
        names.add(parent.node.property.name);
      } else if (parent.isVariableDeclarator({ init: node })) {
        fromPattern(parent.node.id, parent.scope);
      } else {
        escapes.push(`${file}: require(${JSON.stringify(moduleName)}) in ${parent.type}`);
      }
    },
  });
  return { names, escapes };
}

/**
 * Every name the modules of a bundle (with a sectioned map) read from `moduleName`, over the
 * modules that depend on `target` (a part of the path the module resolves to).
 */
function bundleReadsFrom(code, map, moduleName, target) {
  const { dependentsOf } = require('./weights');
  const sources = sectionSources(map);
  const names = new Set();
  const escapes = [];
  const files = dependentsOf(code, map, target);
  for (const file of files) {
    const text = sources.get(file);
    if (typeof text !== 'string') {
      escapes.push(`${file}: no source in the map`);
      continue;
    }
    const found = readsFrom(text, file, moduleName);
    found.names.forEach((name) => names.add(name));
    escapes.push(...found.escapes);
  }
  return { names, escapes, files };
}

/**
 * Every non-computed read of a property named one of `properties` in the bundle's modules, other
 * than in `except` (parts of paths), as `file: name`.
 */
function propertyReads(map, properties, except = []) {
  const found = [];
  for (const [file, text] of sectionSources(map)) {
    if (typeof text !== 'string' || file.endsWith('.json')) continue;
    if (except.some((part) => file.includes(part))) continue;
    if (!properties.some((name) => text.includes(name))) continue;
    let ast;
    try {
      ast = parseModule(text, file);
    } catch {
      // Syntax newer than the parsers: read the text, comments out, as a read wherever a name
      // follows a dot or stands in braces (more than a parse would find, never less).
      const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
      for (const name of properties) {
        if (new RegExp(`\\.\\s*${name}\\b|[{,]\\s*${name}\\s*[,}:]`).test(code)) {
          found.push(`${file}: ${name} (read from the text)`);
        }
      }
      continue;
    }
    traverse(ast, {
      MemberExpression(path) {
        const { property, computed } = path.node;
        if (!computed && properties.includes(property.name))
          found.push(`${file}: ${property.name}`);
      },
      ObjectPattern(path) {
        for (const property of path.node.properties) {
          const key = property.key && (property.key.name ?? property.key.value);
          if (properties.includes(key)) found.push(`${file}: { ${key} }`);
        }
      },
    });
  }
  return found;
}

module.exports = { readsFrom, bundleReadsFrom, propertyReads, sectionSources, parseModule };
