/**
 * The text of each item of a JSON array, exactly as it is written (without the white space
 * around it), so that a list can lose or gain one item while every other keeps its bytes.
 * `text` must be a valid JSON array.
 */
export function listItemTexts(text: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let inString = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth++;
      if (depth === 1) start = i + 1;
    } else if (char === ']' || char === '}') {
      depth--;
      if (depth === 0) push(items, text.slice(start, i));
    } else if (char === ',' && depth === 1) {
      push(items, text.slice(start, i));
      start = i + 1;
    }
  }
  return items;
}

function push(items: string[], item: string): void {
  const trimmed = item.trim();
  // "[]" has no item; any other list has one between each pair of separators.
  if (trimmed !== '' || items.length > 0) items.push(trimmed);
}
