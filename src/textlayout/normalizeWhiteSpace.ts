// Collapsing white space as a block with `white-space: normal` does, touching no other space.

const collapsiblePattern = /[\t\n\r\f]| {2}|^ | $/;
const collapsibleRunPattern = /[ \t\n\r\f]+/g;

export function normalizeWhiteSpace(text: string): string {
  if (!collapsiblePattern.test(text)) {
    return text;
  }
  let collapsed = text.replace(collapsibleRunPattern, " ");
  if (collapsed.startsWith(" ")) {
    collapsed = collapsed.slice(1);
  }
  if (collapsed.endsWith(" ")) {
    collapsed = collapsed.slice(0, -1);
  }
  return collapsed;
}
