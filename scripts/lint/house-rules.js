// The house's shape, as lint rules: a feature (src/features/<name>/) never imports another
// feature, and a model (src/model/, src/orientation/model/, src/readings/model/,
// src/features/<name>/model/) imports
// only other model files:
// no Preact, no kit, no browser code. Paths are resolved from the importing file, so a rule
// holds however deep the file sits.
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** Where a path lies in the house: its feature, if any, and whether it is model code. */
function place(path) {
  const rel = relative(root, path).split(sep).join('/');
  return {
    feature: /^src\/features\/([^/]+)\//.exec(rel)?.[1],
    model: /^src\/(model|orientation\/model|readings\/model|features\/[^/]+\/model)\//.test(rel),
  };
}

const isTest = (path) => /\.(test|browser\.test)\.tsx?$/.test(path);

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Features stay apart; models stay pure.' },
    messages: {
      crossFeature:
        'A feature never imports another feature ({{from}} → {{to}}): move what both need into a shared folder.',
      impureModel:
        'A model imports only other model files (src/model/, src/orientation/model/, src/readings/model/ or its feature’s model/), not “{{source}}”.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const here = place(file);
    if (isTest(file) || (!here.feature && !here.model)) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      if (!spec.startsWith('.')) {
        if (here.model)
          context.report({ node: source, messageId: 'impureModel', data: { source: spec } });
        return;
      }
      const there = place(resolve(dirname(file), spec.split('?')[0]));
      if (here.feature && there.feature && there.feature !== here.feature) {
        context.report({
          node: source,
          messageId: 'crossFeature',
          data: { from: here.feature, to: there.feature },
        });
      } else if (here.model && !there.model) {
        context.report({ node: source, messageId: 'impureModel', data: { source: spec } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const houseRules = { rules: { boundaries } };
