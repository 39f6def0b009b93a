// How a rendered element reads in a failed `toBeNull`. Printed as a plain object, an element drags
// its fiber tree along: Jest formats it ten levels deep before cutting it short, seconds for a
// screen, and a poll such as `waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())`
// pays that on every attempt while the element is still there, which a busy machine stretches past
// the test's limit. An element prints as its type, its naming props and its text instead.

const NAMING_PROPS = ['testID', 'accessibilityLabel', 'aria-label', 'role', 'accessibilityRole', 'placeholder'];
const TEXT_LIMIT = 120;

function isRenderedElement(value) {
  return typeof value === 'object' && value !== null && '_fiber' in value && value.constructor?.name === 'ReactTestInstance';
}

function typeName(type) {
  if (typeof type === 'string') return type;
  return type?.displayName || type?.name || 'Component';
}

function textOf(element) {
  const parts = [];
  const walk = (node) => {
    if (typeof node === 'string' || typeof node === 'number') parts.push(String(node));
    else if (node && typeof node === 'object' && Array.isArray(node.children)) node.children.forEach(walk);
  };
  walk(element);
  const text = parts.join('');
  return text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT)}…` : text;
}

function printElement(element) {
  const name = typeName(element.type);
  const props = NAMING_PROPS.filter((prop) => ['string', 'number'].includes(typeof element.props?.[prop])).map(
    (prop) => `${prop}=${JSON.stringify(element.props[prop])}`,
  );
  const text = textOf(element);
  return `<${[name, ...props].join(' ')}>${text ? JSON.stringify(text) : ''}</${name}>`;
}

/** `toBeNull` as Jest's, with a rendered element printed short. */
function toBeNull(received) {
  const pass = received === null;
  const shown = isRenderedElement(received) ? printElement(received) : this.utils.printReceived(received);
  return {
    pass,
    message: () => `${this.utils.matcherHint('toBeNull', undefined, '', { isNot: this.isNot, promise: this.promise })}\n\nReceived: ${shown}`,
  };
}

module.exports = { printElement, toBeNull };
