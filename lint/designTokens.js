// ESLint rule: styles take their colours, font sizes and weights, spacing and corner radii from
// the theme's tokens (@/theme), never from literals written in place.

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(.*\))$/i;
const NAMED_COLOURS = new Set(['white', 'black', 'red', 'green', 'blue', 'orange', 'grey', 'gray']);
const COLOUR_KEY = /colou?r$/i;

// Style keys whose numbers belong to a token scale; 0 (nothing) is always allowed.
const SCALED_KEY =
  /^(fontSize|lineHeight|gap|rowGap|columnGap|(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius)$/;

/** The token scale a style key takes its numbers from, if any. */
function scaleOf(key) {
  if (key === 'fontSize') return 'fontSizes';
  if (key === 'lineHeight') return 'lineHeights';
  if (/Radius$/.test(key)) return 'radii';
  return 'spacing';
}

/** The name of the style key or the JSX attribute a literal is the value of. */
function ownerName(node) {
  const { parent } = node;
  if (parent.type === 'Property' && parent.value === node) return keyName(parent);
  if (parent.type === 'JSXAttribute' && parent.name.type === 'JSXIdentifier')
    return parent.name.name;
  return null;
}

function keyName(property) {
  if (property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

/** A literal number, or a negated one, other than zero. */
function rawNumber(node) {
  if (node.type === 'UnaryExpression' && node.operator === '-') return rawNumber(node.argument);
  return node.type === 'Literal' && typeof node.value === 'number' && node.value !== 0;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours, type and spacing come from the theme tokens.' },
    schema: [],
    messages: {
      colour: 'Raw colour {{value}}: use a colour from `colors` in @/theme.',
      scaled: 'Raw {{key}} {{value}}: use `{{scale}}` from @/theme.',
      weight: "Raw fontWeight '{{value}}': use `fontWeights` from @/theme.",
    },
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const value = node.value.trim();
        const owner = ownerName(node);
        const named = owner && COLOUR_KEY.test(owner) && NAMED_COLOURS.has(value.toLowerCase());
        if (COLOUR.test(value) || named) {
          context.report({ node, messageId: 'colour', data: { value } });
        }
      },
      Property(node) {
        const key = keyName(node);
        if (!key) return;
        if (key === 'fontWeight' && node.value.type === 'Literal') {
          context.report({
            node: node.value,
            messageId: 'weight',
            data: { value: node.value.value },
          });
          return;
        }
        if (SCALED_KEY.test(key) && rawNumber(node.value)) {
          context.report({
            node: node.value,
            messageId: 'scaled',
            data: { key, value: context.sourceCode.getText(node.value), scale: scaleOf(key) },
          });
        }
      },
    };
  },
};
