// Text outside a <Text> works on the web and crashes on phones: catch it at lint time.
const TEXT_ELEMENTS = new Set(["Text", "Animated.Text", "TextInput"]);

function elementName(node) {
  const name = node.openingElement?.name;
  if (!name) return "";
  if (name.type === "JSXIdentifier") return name.name;
  if (name.type === "JSXMemberExpression") return `${name.object.name}.${name.property.name}`;
  return "";
}

export default {
  meta: { type: "problem", messages: { raw: "Text must be inside a <Text> component." }, schema: [] },
  create(context) {
    const filename = context.filename ?? "";
    // Plain DOM pages (the demo server's HTML, the gallery shell) are not React Native trees.
    if (!/\.(tsx|jsx)$/.test(filename)) return {};
    return {
      JSXText(node) {
        if (!node.value.trim()) return;
        const parent = node.parent;
        if (parent?.type !== "JSXElement") return;
        const name = elementName(parent);
        if (TEXT_ELEMENTS.has(name) || /Text$/.test(name) || /^[a-z]/.test(name)) return;
        context.report({ node, messageId: "raw" });
      },
    };
  },
};
